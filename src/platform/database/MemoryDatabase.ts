import type { Database, DatabasePath, JsonValue, Query, QueryChild } from './Database.ts';
import { DatabaseError } from './DatabaseError.ts';
import { applyQuery } from './compareChildren.ts';
import { childPathSegments, pathSegments } from './keys.ts';

type Tree = { [key: string]: JsonValue };

/** An in-memory tree with the same paths, ordering and filtering as the REST adapter, for unit tests. */
export class MemoryDatabase implements Database {
  private root: JsonValue;
  private failures: DatabaseError[] = [];
  private holds: Promise<void>[] = [];

  /** `now` is the clock that server timestamps take their time from. */
  constructor(initial: JsonValue = null, private readonly now: () => number = Date.now) {
    this.root = normalize(viaJson(initial), now);
  }

  /** Makes the next request (of any kind) fail with the error. */
  failNext(error: DatabaseError): void {
    this.failures.push(error);
  }

  /** Makes the next request (of any kind) wait until the returned call releases it. */
  holdNext(): () => void {
    let release = () => {};
    this.holds.push(new Promise<void>((resolve) => { release = resolve; }));
    return () => release();
  }

  /** A copy of the whole tree. */
  snapshot(): JsonValue {
    return structuredClone(this.root);
  }

  async once(path: DatabasePath): Promise<JsonValue> {
    await this.waitIfHeld();
    this.throwIfFailing();
    const segments = pathSegments(path);
    return segments === null ? null : structuredClone(nodeAt(this.root, segments));
  }

  async query(path: DatabasePath, query: Query): Promise<QueryChild[]> {
    await this.waitIfHeld();
    this.throwIfFailing();
    if (query.orderBy !== '$key' && query.orderBy !== '$value' && childPathSegments(query.orderBy) === null) {
      throw new DatabaseError('invalid-query', `Invalid orderBy: ${query.orderBy}`);
    }
    const segments = pathSegments(path);
    return segments === null ? [] : structuredClone(applyQuery(nodeAt(this.root, segments), query));
  }

  async set(path: DatabasePath, value: JsonValue): Promise<void> {
    await this.waitIfHeld();
    this.throwIfFailing();
    const segments = pathSegments(path);
    if (segments === null) throw new DatabaseError('invalid-path', 'Invalid key in path');
    this.root = withNode(this.root, segments, normalize(viaJson(value), this.now));
  }

  private async waitIfHeld(): Promise<void> {
    const hold = this.holds.shift();
    if (hold) await hold;
  }

  private throwIfFailing(): void {
    const failure = this.failures.shift();
    if (failure) throw failure;
  }
}

/** What the value becomes once stored as JSON (-0 as 0, NaN as null, no undefined members). */
function viaJson(value: JsonValue): JsonValue {
  return JSON.parse(JSON.stringify(value) ?? 'null') as JsonValue;
}

function nodeAt(root: JsonValue, segments: string[]): JsonValue {
  let node: JsonValue | undefined = root;
  for (const segment of segments) {
    node = typeof node === 'object' && node !== null ? (node as Tree)[segment] : undefined;
  }
  return node ?? null;
}

/** The tree with the node replaced; empty objects vanish, as they do in the database. */
function withNode(node: JsonValue, segments: string[], value: JsonValue): JsonValue {
  const [head, ...rest] = segments;
  if (head === undefined) return value;
  const children: Tree = typeof node === 'object' && node !== null ? { ...(node as Tree) } : {};
  const child = withNode(children[head] ?? null, rest, value);
  if (child === null) delete children[head];
  else children[head] = child;
  return Object.keys(children).length === 0 ? null : children;
}

const isServerTimestamp = (value: object): boolean =>
  !Array.isArray(value) && Object.keys(value).length === 1 && (value as Record<string, unknown>)['.sv'] === 'timestamp';

/** Drops null members and empty objects, which the database does not store; server timestamps become the time. */
function normalize(value: JsonValue, now: () => number): JsonValue {
  if (typeof value !== 'object' || value === null) return value;
  if (isServerTimestamp(value)) return now();
  const entries = Object.entries(value)
    .map(([key, child]) => [key, normalize(child, now)] as const)
    .filter(([, child]) => child !== null);
  if (entries.length === 0) return null;
  // An array with holes is stored as an object keyed by index, as the database does.
  const dense = Array.isArray(value) && entries.length === value.length;
  return dense ? entries.map(([, child]) => child) : Object.fromEntries(entries);
}
