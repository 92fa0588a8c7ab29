// Reads analytics events: which sink, a well-formed name and a flat map of plain values, never a credential
// or personal data.
import { HttpError } from '../http.ts';
import { isObject, requireObject, requireText, requireToken, type JsonObject } from '../validate.ts';

export const SINKS = ['firebase', 'facebook'] as const;
export type Sink = (typeof SINKS)[number];
export type ParamValue = string | number | boolean;

export interface AnalyticsEvent {
  session: string;
  sink: Sink;
  name: string;
  params: Record<string, ParamValue>;
}

export const MAX_PARAMS = 25;
export const MAX_VALUE_LENGTH = 1024;
export const MAX_BATCH = 100;

const NAME = /^[A-Za-z_][A-Za-z0-9_]{0,99}$/;
/** Prefixes the analytics service keeps for itself and refuses from apps. */
const RESERVED_PREFIX = /^(firebase_|google_|ga_)/;
const CREDENTIAL_KEY = /passw|pwd|token|secret|authoriz|api_?key|credential|cookie/i;
const CREDENTIAL_VALUE = /^(bearer\s|eyJ[\w-]*\.[\w-]+\.)/i;
/**
 * Personal data that has no place in analytics: an e-mail address, or a phone or card number (9 digits
 * or more, however they are grouped: spaces, dashes, dots, slashes or brackets between them).
 */
const PERSONAL_VALUE = /[^\s@]+@[^\s@.]+\.[^\s@]+|(?:\d[\s()./-]{0,2}){9,}/;

/** One event, or `{events: [...]}` with up to MAX_BATCH of them; all are checked before any is kept. */
export function parseAnalyticsBody(body: unknown): AnalyticsEvent[] {
  const root = requireObject(body, 'body');
  if (root.events === undefined) return [parseEvent(root)];
  if (!Array.isArray(root.events) || root.events.length === 0 || root.events.length > MAX_BATCH) {
    throw new HttpError(400, `events must be a list of 1 to ${MAX_BATCH} events`);
  }
  return root.events.map((event: unknown) => parseEvent(requireObject(event, 'event')));
}

function parseEvent(event: JsonObject): AnalyticsEvent {
  if (!(SINKS as readonly unknown[]).includes(event.sink)) throw new HttpError(400, 'sink must be firebase or facebook');
  const sink = event.sink as Sink;
  return { session: requireToken(event.session, 'session'), sink, name: parseName(event.name, sink), params: parseParams(event.params) };
}

function parseName(value: unknown, sink: Sink): string {
  if (typeof value !== 'string' || !NAME.test(value)) throw new HttpError(400, 'name must be 1 to 100 letters, digits or _');
  if (sink === 'firebase' && (value.length > 40 || RESERVED_PREFIX.test(value) || value.startsWith('_'))) {
    throw new HttpError(400, `event name not accepted by firebase: ${value}`);
  }
  return value;
}

function parseParams(value: unknown): Record<string, ParamValue> {
  if (value === undefined) return {};
  if (!isObject(value)) throw new HttpError(400, 'params must be an object');
  const entries = Object.entries(value);
  if (entries.length > MAX_PARAMS) throw new HttpError(400, `params may hold at most ${MAX_PARAMS} values`);
  // fromEntries keeps a key such as "__proto__" as plain data.
  return Object.fromEntries(entries.map(([key, item]) => [parseParamName(key), parseValue(item, key)]));
}

function parseParamName(key: string): string {
  if (!NAME.test(key)) throw new HttpError(400, 'a parameter name must be 1 to 100 letters, digits or _');
  if (CREDENTIAL_KEY.test(key)) throw new HttpError(400, `parameter ${key} looks like a credential`);
  return key;
}

function parseValue(item: unknown, key: string): ParamValue {
  if (typeof item === 'boolean') return item;
  if (typeof item === 'number') {
    if (!Number.isFinite(item)) throw new HttpError(400, `parameter ${key} must be a finite number`);
    return item;
  }
  if (typeof item !== 'string') throw new HttpError(400, `parameter ${key} must be a string, number or boolean`);
  const text = requireText(item, `parameter ${key}`, MAX_VALUE_LENGTH, true);
  if (CREDENTIAL_VALUE.test(text)) throw new HttpError(400, `parameter ${key} looks like a credential`);
  if (PERSONAL_VALUE.test(text)) throw new HttpError(400, `parameter ${key} looks like an e-mail address, phone or card number`);
  return text;
}
