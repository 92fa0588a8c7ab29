import type { Database, DatabasePath, JsonValue, Query, QueryChild, ReadOptions } from '../../../platform/database/Database.ts';
import { pathSegments } from '../../../platform/database/keys.ts';
import { DbPaths } from './paths.ts';

/** How long a catalogue record read stays good for the screens of one visit. */
export const VISIT_MS = 10 * 60_000;

/** The collections the shop maintains outside the app: the app only reads them. */
const CATALOGUE = [DbPaths.products(), DbPaths.categories(), DbPaths.collections(), DbPaths.ads()].map((p) => p.join('/'));

export interface VisitCatalogueOptions {
  visitMs?: number;
  now?: () => number;
}

/** A record held, with the time and the order (`sent`) of the read it came from. */
interface Held { value: JsonValue; at: number; sent: number }

const isObject = (v: JsonValue): v is { [key: string]: JsonValue } => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The value at `rest` inside `node`; null when it is not there. */
function inside(node: JsonValue, rest: readonly string[]): JsonValue {
  let at = node;
  for (const key of rest) {
    if (!isObject(at)) return null;
    at = at[key] ?? null;
  }
  return at;
}

/**
 * The database as the screens of one visit see it: a catalogue record that a list read of the visit
 * holds (the categories of the dashboard, a list's products, a collection) is answered from that read
 * instead of being read again, and so is a record read once already; a single read waits for the list
 * reads of its collection under way. Lists themselves are always read, and so is everything outside
 * the catalogue (orders, addresses, profiles, favourites). A visit lasts `VISIT_MS` from each read.
 */
export class VisitCatalogue implements Database {
  /** Records read, by path. A record found absent is not held: the shop may add it during the visit. */
  private readonly held = new Map<string, Held>();
  private readonly listing = new Map<string, Set<Promise<unknown>>>();
  private readonly visitMs: number;
  private readonly now: () => number;
  /** Counts the reads sent: a read's answer never replaces what a read sent after it holds. */
  private sent = 0;

  constructor(private readonly inner: Database, options: VisitCatalogueOptions = {}) {
    this.visitMs = options.visitMs ?? VISIT_MS;
    this.now = options.now ?? Date.now;
  }

  async once(path: DatabasePath, options?: ReadOptions): Promise<JsonValue> {
    const segments = pathSegments(path);
    const collection = segments === null ? null : catalogueOf(segments);
    if (segments === null || collection === null) return this.inner.once(path, options);
    if (segments.length === collection.length) return this.readWhole(collection, segments);
    if (options?.fresh !== true) {
      await Promise.allSettled(this.listing.get(collection.join('/')) ?? []);
      const known = this.lookup(collection, segments);
      if (known !== undefined) return structuredClone(known);
    }
    const sent = ++this.sent;
    const value = await this.inner.once(segments, options);
    if (segments.length === collection.length + 1) this.hold(segments.join('/'), value, sent);
    return value;
  }

  async query(path: DatabasePath, query: Query): Promise<QueryChild[]> {
    const segments = pathSegments(path);
    const collection = segments === null ? null : catalogueOf(segments);
    if (segments === null || collection === null || segments.length !== collection.length) return this.inner.query(path, query);
    const sent = ++this.sent;
    const children = await this.listed(collection, this.inner.query(segments, query));
    for (const child of children) this.hold(`${collection.join('/')}/${child.key}`, child.value, sent);
    return children;
  }

  async set(path: DatabasePath, value: JsonValue): Promise<void> {
    const segments = pathSegments(path);
    if (segments !== null) this.forget(segments.join('/'));
    await this.inner.set(path, value);
  }

  private async readWhole(collection: string[], segments: string[]): Promise<JsonValue> {
    const sent = ++this.sent;
    const node = await this.listed(collection, this.inner.once(segments));
    const name = collection.join('/');
    if (isObject(node)) for (const [key, value] of Object.entries(node)) this.hold(`${name}/${key}`, value, sent);
    return node;
  }

  /** Keeps a list read of the collection among those a single read waits for, while it runs. */
  private async listed<T>(collection: string[], read: Promise<T>): Promise<T> {
    const name = collection.join('/');
    const running = this.listing.get(name) ?? new Set<Promise<unknown>>();
    this.listing.set(name, running);
    running.add(read);
    try {
      return await read;
    } finally {
      running.delete(read);
    }
  }

  /** The value at the path from a record held within the visit, else undefined. */
  private lookup(collection: string[], segments: string[]): JsonValue | undefined {
    const record = this.held.get(segments.slice(0, collection.length + 1).join('/'));
    if (record && this.fresh(record.at)) return inside(record.value, segments.slice(collection.length + 1));
    return undefined;
  }

  /** Holds a record read (forgets one found absent), unless a read sent later answered already (a list slower than a fresh read). */
  private hold(name: string, value: JsonValue, sent: number): void {
    const later = this.held.get(name);
    if (later !== undefined && later.sent > sent) return;
    if (value === null) this.held.delete(name);
    else this.held.set(name, { value: structuredClone(value), at: this.now(), sent });
  }

  /** Within the visit; a clock set back before the read ends it too. */
  private fresh(at: number): boolean {
    const age = this.now() - at;
    return age >= 0 && age < this.visitMs;
  }

  /** Drops what is held at, above or under the path written. */
  private forget(name: string): void {
    for (const key of [...this.held.keys()]) {
      if (key === name || key.startsWith(`${name}/`) || name.startsWith(`${key}/`)) this.held.delete(key);
    }
  }
}

/** The catalogue collection the path is or falls in; null outside the catalogue. */
function catalogueOf(segments: string[]): string[] | null {
  const joined = segments.join('/');
  const name = CATALOGUE.find((c) => joined === c || joined.startsWith(`${c}/`));
  return name === undefined ? null : name.split('/');
}
