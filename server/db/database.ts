// The database's operations as the REST routes call them: rules first, then the store.
import type { AuthContext, Rules } from '../rules/rules.ts';
import { etagOf } from './etag.ts';
import { badRequest, DbError, permissionDenied } from './errors.ts';
import { readShallow, runQuery } from './execute.ts';
import { checkPathLimits, isPrefix, parseRelativePath } from './keys.ts';
import type { Path } from './keys.ts';
import type { Json } from './ordering.ts';
import { overlay } from './overlay.ts';
import type { Change } from './overlay.ts';
import { createPushIds } from './pushId.ts';
import { checkShopperQuotas, type ShopperQuotas } from './shopperQuotas.ts';
import type { Query } from './query.ts';
import type { DatabaseStore, WriteContext } from './store.ts';
import { emptyObject, isObject, normalize } from './tree.ts';

/** Who asks: the shop's staff bypass the rules; everyone else is `auth` (null when signed out). */
export interface Caller { admin: boolean; auth: AuthContext | null }

export interface ReadResult { value: Json; etag: string }

export interface ReadValue { value: Json; etag: () => string }

export class DatabaseService {
  private readonly pushId = createPushIds();

  /** `quotas`: the caps on a shopper's records (none when absent). */
  constructor(
    private readonly store: DatabaseStore, private readonly rules: Rules, private readonly clock: () => number,
    private readonly quotas?: ShopperQuotas,
  ) {}

  /** Throws 401 unless the caller may make this read. */
  checkRead(path: Path, caller: Caller, options: { query: Query | null }): void {
    const data = (p: Path): Json => this.store.get(p);
    if (!caller.admin && !this.rules.canRead({ path, auth: caller.auth, now: this.clock(), query: options.query, data })) {
      throw permissionDenied();
    }
  }

  read(path: Path, caller: Caller, options: { query: Query | null; shallow: boolean }): ReadValue {
    this.checkRead(path, caller, options);
    let value: Json;
    if (options.shallow) value = readShallow(this.store, path);
    else if (options.query) {
      const children = runQuery(this.store, path, options.query);
      const out = emptyObject();
      for (const [key, child] of children) out[key] = child;
      value = children.length === 0 ? null : out;
    } else value = this.store.get(path);
    return { value, etag: () => etagOf(value) };
  }

  /** PUT: replaces the node (null removes it). `ifMatch` makes it conditional on the current ETag. */
  set(path: Path, body: unknown, caller: Caller, ifMatch?: string): Promise<ReadResult> {
    const now = this.clock();
    const value = normalize(body, now, path.length);
    if (path.length === 0 && value !== null && !isObject(value)) throw badRequest('Invalid data; the root must be an object');
    return this.store.write((tx) => {
      const changes: Change[] = [[path, value]];
      // The rules come first: a caller who may not write learns nothing, not even whether the value changed.
      this.authorize(tx, changes, caller, now);
      if (ifMatch !== undefined) this.checkEtag(tx, path, ifMatch, caller, now);
      this.apply(tx, changes);
      return { value, etag: etagOf(value) };
    });
  }

  /** PATCH: writes each named child (keys may be relative paths) as one atomic change. */
  update(path: Path, body: unknown, caller: Caller): Promise<Json> {
    if (!isPlainObject(body)) throw badRequest('Invalid data; a multi-path update needs an object');
    const now = this.clock();
    const changes: Change[] = Object.entries(body).map(([rel, v]) => {
      const keys = parseRelativePath(rel);
      if (!keys) throw badRequest(`Invalid data; "${rel}" is not a valid path`);
      const at = [...path, ...keys];
      checkPathLimits(at);
      return [at, normalize(v, now, at.length)] as const;
    });
    checkDisjoint(changes);
    return this.store.write((tx) => {
      this.authorize(tx, changes, caller, now);
      this.apply(tx, changes);
      const answer = emptyObject();
      Object.keys(body).forEach((rel, i) => { answer[rel] = changes[i]?.[1] ?? null; });
      return answer;
    });
  }

  /** POST: adds the value under a new push id. */
  push(path: Path, body: unknown, caller: Caller): Promise<string> {
    const now = this.clock();
    const name = this.pushId(now);
    return this.set([...path, name], body, caller).then(() => name);
  }

  private authorize(tx: WriteContext, changes: readonly Change[], caller: Caller, now: number): void {
    if (caller.admin) return;
    const data = (p: Path): Json => tx.get(p);
    const newData = overlay(data, changes);
    for (const [path] of changes) {
      const req = { path, auth: caller.auth, now, data, newData };
      if (!this.rules.canWrite(req) || !this.rules.isValid(req)) throw permissionDenied();
    }
    if (this.quotas && caller.auth) checkShopperQuotas(this.store, this.quotas, caller.auth.uid, changes, data, newData);
  }

  /** A stale ETag is a 412 that carries the current value only to a caller who may read it. */
  private checkEtag(tx: WriteContext, path: Path, ifMatch: string, caller: Caller, now: number): void {
    const current = tx.get(path);
    const etag = etagOf(current);
    if (etag === ifMatch) return;
    const readable = caller.admin
      || this.rules.canRead({ path, auth: caller.auth, now, query: null, data: (p: Path): Json => tx.get(p) });
    throw new DbError(412, 'ETag mismatch', readable ? { value: current, etag } : { etag });
  }

  private apply(tx: WriteContext, changes: readonly Change[]): void {
    for (const [path, value] of changes) tx.set(path, value);
  }
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// Sorted key by key, a path that another one lies in comes right before the first such one, so
// comparing neighbours finds every overlap without comparing every pair (updates may name many paths).
function checkDisjoint(changes: readonly Change[]): void {
  const paths = changes.map(([path]) => path).sort(comparePaths);
  for (let i = 1; i < paths.length; i++) {
    const [a, b] = [paths[i - 1] as Path, paths[i] as Path];
    if (isPrefix(a, b)) throw badRequest(`Invalid data; path /${a.join('/')} overlaps /${b.join('/')} in one update`);
  }
}

function comparePaths(a: Path, b: Path): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const [x, y] = [a[i] as string, b[i] as string];
    if (x !== y) return x < y ? -1 : 1;
  }
  return a.length - b.length;
}
