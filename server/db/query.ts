// Query parameters of a REST request: parsed and checked the way the service checks them.
import { badRequest } from './errors.ts';
import { parseRelativePath } from './keys.ts';
import type { Path } from './keys.ts';
import type { Json } from './ordering.ts';

export type OrderBy = { kind: 'key' } | { kind: 'value' } | { kind: 'child'; path: Path; text: string };
export interface Bound { value: Json; key?: string; open: boolean }
export interface Query {
  orderBy: OrderBy;
  start?: Bound;
  end?: Bound;
  limit?: { count: number; from: 'first' | 'last' };
  /** The parameters as the client sent them, for the rules' `query.*` variables. */
  equalTo?: Json;
}

export interface RequestOptions {
  query: Query | null;
  shallow: boolean;
  print: 'pretty' | 'silent' | null;
  auth: string | null;
}

const QUERY_KEYS = ['orderBy', 'startAt', 'startAfter', 'endAt', 'endBefore', 'equalTo', 'limitToFirst', 'limitToLast'];
const OTHER_KEYS = ['auth', 'access_token', 'print', 'format', 'shallow', 'timeout', 'writeSizeLimit', 'ns', 'download'];

function parseJson(name: string, text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw badRequest(`Constraint index field must be a JSON primitive: ${name}`);
  }
}

/** A bound value, optionally followed by the key tie-breaker: `"abc"` or `"abc","key"`. */
function parseBound(name: string, text: string, open: boolean): Bound {
  try {
    return checkPrimitive(name, { value: JSON.parse(text) as Json, open });
  } catch { /* maybe the tie-breaker form */ }
  for (let i = text.lastIndexOf(','); i > 0; i = text.lastIndexOf(',', i - 1)) {
    try {
      const value = JSON.parse(text.slice(0, i)) as Json;
      const key = JSON.parse(text.slice(i + 1)) as Json;
      if (typeof key === 'string') return checkPrimitive(name, { value, key, open });
    } catch { /* try an earlier comma */ }
  }
  return checkPrimitive(name, { value: parseJson(name, text), open });
}

function checkPrimitive(name: string, bound: Bound): Bound {
  if (typeof bound.value === 'object' && bound.value !== null) {
    throw badRequest(`Constraint index field must be a JSON primitive: ${name}`);
  }
  return bound;
}

function parseLimit(name: string, text: string): number {
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) throw badRequest(`${name} must be a positive integer`);
  return Number(text);
}

function parseOrderBy(text: string): OrderBy {
  const value = parseJson('orderBy', text);
  if (typeof value !== 'string') throw badRequest('orderBy must be a valid JSON encoded path');
  if (value === '$key') return { kind: 'key' };
  if (value === '$value') return { kind: 'value' };
  if (value === '$priority') throw badRequest('orderBy "$priority" is not supported');
  const path = parseRelativePath(value);
  if (!path) throw badRequest('orderBy must be a valid JSON encoded path');
  return { kind: 'child', path, text: path.join('/') };
}

function only(params: URLSearchParams, name: string): string | undefined {
  const all = params.getAll(name);
  if (all.length > 1) throw badRequest(`Query parameter ${name} is given more than once`);
  return all[0];
}

function exclusive(params: URLSearchParams, a: string, b: string): void {
  if (params.has(a) && params.has(b)) throw badRequest(`${a} cannot be combined with ${b}`);
}

export function parseQuery(params: URLSearchParams): Query | null {
  const orderByText = only(params, 'orderBy');
  const present = QUERY_KEYS.filter((k) => only(params, k) !== undefined);
  if (orderByText === undefined) {
    if (present.length > 0) throw badRequest('orderBy must be defined when other query parameters are defined');
    return null;
  }
  exclusive(params, 'limitToFirst', 'limitToLast');
  for (const other of ['startAt', 'startAfter', 'endAt', 'endBefore']) exclusive(params, 'equalTo', other);
  exclusive(params, 'startAt', 'startAfter');
  exclusive(params, 'endAt', 'endBefore');
  const query: Query = { orderBy: parseOrderBy(orderByText) };
  const get = (k: string): string | undefined => only(params, k);
  const startAt = get('startAt') ?? get('startAfter');
  if (startAt !== undefined) query.start = parseBound('startAt', startAt, params.has('startAfter'));
  const endAt = get('endAt') ?? get('endBefore');
  if (endAt !== undefined) query.end = parseBound('endAt', endAt, params.has('endBefore'));
  const equalTo = get('equalTo');
  if (equalTo !== undefined) {
    const bound = parseBound('equalTo', equalTo, false);
    query.start = bound;
    query.end = bound;
    query.equalTo = bound.value;
  }
  const first = get('limitToFirst');
  const last = get('limitToLast');
  if (first !== undefined) query.limit = { count: parseLimit('limitToFirst', first), from: 'first' };
  if (last !== undefined) query.limit = { count: parseLimit('limitToLast', last), from: 'last' };
  if (query.orderBy.kind === 'key') checkKeyBounds(query);
  return query;
}

function checkKeyBounds(query: Query): void {
  for (const bound of [query.start, query.end]) {
    if (bound && (typeof bound.value !== 'string' || bound.key !== undefined)) {
      throw badRequest('When using orderBy "$key", the arguments to startAt, endAt and equalTo must be strings');
    }
  }
}

/** Parses and checks all parameters of a request; `write` requests accept no query. */
export function parseRequestOptions(search: string, write: boolean): RequestOptions {
  const params = new URLSearchParams(search);
  for (const name of new Set(params.keys())) {
    if (!QUERY_KEYS.includes(name) && !OTHER_KEYS.includes(name)) throw badRequest(`Invalid query parameter: ${name}`);
    if (write && QUERY_KEYS.includes(name)) throw badRequest(`Query parameter ${name} is not allowed on a write`);
  }
  const print = only(params, 'print') ?? null;
  if (print !== null && print !== 'pretty' && print !== 'silent') throw badRequest('print must be "pretty" or "silent"');
  const shallowText = only(params, 'shallow');
  if (shallowText !== undefined && shallowText !== 'true' && shallowText !== 'false') {
    throw badRequest('shallow must be true or false');
  }
  const shallow = shallowText === 'true';
  const query = parseQuery(params);
  if (shallow && query) throw badRequest('shallow cannot be combined with any other query parameters');
  if (shallow && write) throw badRequest('shallow is only allowed on reads');
  const auth = only(params, 'auth') ?? only(params, 'access_token') ?? null;
  return { query, shallow, print, auth };
}
