// Small checks for JSON bodies and query values that come from outside.
import { hasUnpairedSurrogate } from '../unicode.ts';
import { HttpError } from './http.ts';

export type JsonObject = { [key: string]: unknown };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new HttpError(400, `${what} must be an object`);
  return value;
}

/** A string of 1..max characters without control characters. */
export function requireText(value: unknown, what: string, max: number, allowEmpty = false): string {
  if (typeof value !== 'string') throw new HttpError(400, `${what} must be a string`);
  if (!allowEmpty && value.length === 0) throw new HttpError(400, `${what} must not be empty`);
  if (value.length > max) throw new HttpError(400, `${what} is longer than ${max} characters`);
  // Control characters other than line breaks and tabs have no place in any of these texts.
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(value)) {
    throw new HttpError(400, `${what} contains control characters`);
  }
  // It would be stored as U+FFFD: different texts would come back as the same one.
  if (hasUnpairedSurrogate(value)) throw new HttpError(400, `${what} holds an unpaired surrogate`);
  return value;
}

const TOKEN = /^[A-Za-z0-9_.:-]{1,128}$/;

/** An opaque client token (session or device id): letters, digits and `_ . : -`, at most 128. */
export function requireToken(value: unknown, what: string): string {
  if (typeof value !== 'string' || !TOKEN.test(value)) {
    throw new HttpError(400, `${what} must be 1 to 128 letters, digits or _ . : -`);
  }
  return value;
}

/** One database key: non-empty, none of `. $ # [ ] /`, no control characters. */
export function requireDbKey(value: unknown, what: string, max = 128): string {
  const text = requireText(value, what, max);
  // eslint-disable-next-line no-control-regex
  if (/[.$#[\]/\u0000-\u001f\u007f]/.test(text)) throw new HttpError(400, `${what} is not a valid id`);
  return text;
}

/** An absolute http(s) address of at most max characters. */
export function requireHttpUrl(value: unknown, what: string, max = 2048): URL {
  const text = requireText(value, what, max);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new HttpError(400, `${what} must be an absolute http(s) address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new HttpError(400, `${what} must be an absolute http(s) address`);
  }
  return url;
}
