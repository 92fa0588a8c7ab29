/** A JSON value as the database stores it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * Written in place of a value, the database stores its own clock's time there (milliseconds since
 * 1970) when the write lands: a time the writer's clock cannot move.
 */
export const SERVER_TIMESTAMP = { '.sv': 'timestamp' } as const;

/** A value a query can compare against (the database accepts only primitives here). */
export type QueryValue = string | number | boolean | null;

/**
 * A path in the tree. A string is split on "/" ("Products/p1"; "" is the root) and must have no
 * leading, trailing or doubled "/". An array is taken segment by segment, each one a single key: use
 * it whenever a segment comes from outside (a link, a notification, a route argument), so that an id
 * such as "a/b" cannot reach another node.
 */
export type DatabasePath = string | readonly string[];

/**
 * One ordered, filtered read of a collection's children.
 * `orderBy` is "$key", "$value" or a child path ("userId", "name/en").
 * `equalTo` selects the children holding that value (null: those that lack the ordered child); it is
 * the range from the value to the value, and is never combined with `startAt` or `endAt`.
 * `startAt`/`endAt` bound the range inclusively in the database's order.
 * `startAtKey` narrows the start among the children holding the start value (`startAt`, or `equalTo`)
 * to those whose key is this one or after it, so a list of equal values can be read page by page; it
 * needs an ordered child or "$value".
 */
export interface Query {
  orderBy: string;
  equalTo?: QueryValue;
  startAt?: QueryValue;
  startAtKey?: string;
  endAt?: QueryValue;
  limitToFirst?: number;
}

export interface QueryChild {
  key: string;
  value: JsonValue;
}

/** How a single read is made. */
export interface ReadOptions {
  /**
   * Read from the database itself even when a copy read earlier in the visit is at hand (the adapters
   * always do; a layer that answers from earlier reads honours it), e.g. to check prices before an order.
   */
  fresh?: boolean;
}

export interface Database {
  /** The node at the path, or null when it does not exist (or the path holds an invalid key). */
  once(path: DatabasePath, options?: ReadOptions): Promise<JsonValue>;
  /**
   * The matching children of the node at the path, in the database's order (see compareChildren);
   * empty when none match or the path holds an invalid key.
   */
  query(path: DatabasePath, query: Query): Promise<QueryChild[]>;
  /** Replaces the node at the path; null removes it. Rejects with a DatabaseError. */
  set(path: DatabasePath, value: JsonValue): Promise<void>;
}
