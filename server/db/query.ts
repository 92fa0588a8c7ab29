// Query parameters of a REST request: parsed and checked the way the service checks them.
import { hasUnpairedSurrogate } from '../unicode.ts';
import { badRequest } from './errors.ts';
import { parseRelativePath } from './keys.ts';
import type { Path } from './keys.ts';
import type { Json } from './ordering.ts';

/**
 * Turns the raw query string of a REST request into one RequestOptions value, or throws a
 * badRequest error at the first check that fails. Control enters at parseRequestOptions, which
 * refuses unknown names, reads the plain options and passes the same URLSearchParams to
 * parseQuery. That one settles which parameters may stand together before it parses their values,
 * and it yields null when no query parameter is given. Bound texts go through parseBound and
 * checkPrimitive, so a finished Query holds only strings, numbers, booleans or null as bound
 * values. Nothing is kept between calls.
 */
export type OrderBy = { kind: 'key' } | { kind: 'value' } | { kind: 'child'; path: Path; text: string };
/**
 * `open` is true for startAfter and endBefore, which leave the bound itself out. `key` is set only
 * when the text carried a tie-breaker after the value.
 */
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
  /** An ID token (`auth=`). */
  auth: string | null;
  /** An OAuth2 access token of the project's service account (`access_token=`). */
  accessToken: string | null;
}

/**
 * These names need orderBy beside them and are refused on writes.
 */
const QUERY_KEYS = ['orderBy', 'startAt', 'startAfter', 'endAt', 'endBefore', 'equalTo', 'limitToFirst', 'limitToLast'];
const OTHER_KEYS = ['auth', 'access_token', 'print', 'format', 'shallow', 'timeout', 'writeSizeLimit', 'ns', 'download'];

function parseJson(name: string, text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw badRequest(`Constraint index field must be a JSON primitive: ${name}`);
  }
}

/** Longest bound text accepted: a value and a key tie-breaker of the longest key fit easily. */
export const MAX_BOUND_LENGTH = 2048;

/** Where the JSON primitive at the start of `text` ends: after a string's closing quote, else at the first comma. */
function primitiveEnd(text: string): number {
  // For `"a,b","k"` the scan starts after the opening quote, passes the comma inside the string
  // and returns 5, the index of the separating comma. An unclosed string gives the full length, so
  // JSON.parse then refuses it.
  let i = 0;
  while (i < text.length && /\s/.test(text[i] as string)) i++;
  if (text[i] !== '"') {
    const comma = text.indexOf(',');
    return comma < 0 ? text.length : comma;
  }
  for (i++; i < text.length; i++) {
    // Skips the escaped character too, so that `\"` does not end the string early.
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  return text.length;
}

/** A bound value, optionally followed by the key tie-breaker: `"abc"` or `"abc","key"`. Read once, left to right. */
function parseBound(name: string, text: string, open: boolean): Bound {
  // Checked before the text is scanned or parsed, so the work per bound stays limited.
  if (text.length > MAX_BOUND_LENGTH) throw badRequest(`${name} is too long: at most ${MAX_BOUND_LENGTH} characters`);
  const end = primitiveEnd(text);
  const value = parseJson(name, text.slice(0, end));
  if (end === text.length) return checkPrimitive(name, { value, open });
  // Anything but a comma after a closing quote, even a space, leaves the key undefined and ends in
  // the error below. All the text after the comma must be one JSON string.
  const key = text[end] === ',' ? parseJson(name, text.slice(end + 1)) : undefined;
  if (typeof key !== 'string') throw badRequest(`Constraint index field must be a JSON primitive: ${name}`);
  return checkPrimitive(name, { value, key, open });
}

function checkPrimitive(name: string, bound: Bound): Bound {
  // typeof null is 'object', so null is let through explicitly: `equalTo=null` is a valid bound.
  if (typeof bound.value === 'object' && bound.value !== null) {
    throw badRequest(`Constraint index field must be a JSON primitive: ${name}`);
  }
  for (const text of [bound.value, bound.key]) {
    if (typeof text === 'string' && hasUnpairedSurrogate(text)) throw badRequest(`${name} holds an unpaired surrogate`);
  }
  return bound;
}

function parseLimit(name: string, text: string): number {
  // One to nine digits keep the count between 1 and 999999999, an exact integer. "0" matches the
  // pattern and is stopped by the second test.
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) throw badRequest(`${name} must be a positive integer`);
  return Number(text);
}

function parseOrderBy(text: string): OrderBy {
  // The value is itself JSON: `"name/en"` with its quotes is a path, while a bare `id` fails to
  // parse.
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
  // Undefined means absent; a parameter given with an empty value comes back as '' and counts as
  // present.
  return all[0];
}

function exclusive(params: URLSearchParams, a: string, b: string): void {
  if (params.has(a) && params.has(b)) throw badRequest(`${a} cannot be combined with ${b}`);
}

export function parseQuery(params: URLSearchParams): Query | null {
  const orderByText = only(params, 'orderBy');
  // Going through `only` for each key also refuses a repeated parameter here, before any value is
  // parsed.
  const present = QUERY_KEYS.filter((k) => only(params, k) !== undefined);
  if (orderByText === undefined) {
    if (present.length > 0) throw badRequest('orderBy must be defined when other query parameters are defined');
    return null;
  }
  exclusive(params, 'limitToFirst', 'limitToLast');
  // equalTo fills both ends of the range below, so another bound beside it would be overwritten.
  for (const other of ['startAt', 'startAfter', 'endAt', 'endBefore']) exclusive(params, 'equalTo', other);
  exclusive(params, 'startAt', 'startAfter');
  exclusive(params, 'endAt', 'endBefore');
  const query: Query = { orderBy: parseOrderBy(orderByText) };
  const get = (k: string): string | undefined => only(params, k);
  // The exclusive checks above leave at most one of the two names, so the presence of startAfter
  // alone decides whether the bound is open.
  const startAt = get('startAt') ?? get('startAfter');
  if (startAt !== undefined) query.start = parseBound('startAt', startAt, params.has('startAfter'));
  const endAt = get('endAt') ?? get('endBefore');
  if (endAt !== undefined) query.end = parseBound('endAt', endAt, params.has('endBefore'));
  const equalTo = get('equalTo');
  if (equalTo !== undefined) {
    const bound = parseBound('equalTo', equalTo, false);
    // Both ends share one Bound object, closed on both sides: a range of exactly one value.
    // Changing one end in place would change the other.
    query.start = bound;
    query.end = bound;
    query.equalTo = bound.value;
  }
  const first = get('limitToFirst');
  const last = get('limitToLast');
  if (first !== undefined) query.limit = { count: parseLimit('limitToFirst', first), from: 'first' };
  if (last !== undefined) query.limit = { count: parseLimit('limitToLast', last), from: 'last' };
  // Runs last because it needs the start and end that equalTo may have set.
  if (query.orderBy.kind === 'key') checkKeyBounds(query);
  return query;
}

function checkKeyBounds(query: Query): void {
  for (const bound of [query.start, query.end]) {
    // Under `$key` the value is the key itself, so `startAt=5` and `startAt="a","b"` are both
    // refused.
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
  // On a write this gives null, since the loop above has already refused every query key.
  const query = parseQuery(params);
  if (shallow && query) throw badRequest('shallow cannot be combined with any other query parameters');
  if (shallow && write) throw badRequest('shallow is only allowed on reads');
  const auth = only(params, 'auth') ?? null;
  const accessToken = only(params, 'access_token') ?? null;
  return { query, shallow, print, auth, accessToken };
}
