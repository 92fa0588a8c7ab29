import { LocalizedText } from './LocalizedText.ts';
import { RecordReadError } from './RecordReadError.ts';

export { RecordReadError };

/** A JSON object as the records read and write it. */
export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Decimal numbers only: no hexadecimal, no empty text, no "Infinity" or "NaN".
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A price-like value: a finite JSON number, or a text holding one; null when it is neither. */
export function parsePrice(value: unknown): number | null {
  // Adding 0 turns -0 into 0, which is what the number's JSON text reads back as.
  if (typeof value === 'number') return Number.isFinite(value) ? value + 0 : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed + 0 : null;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

/**
 * Reads the fields of one record from a JSON object. An absent key and a null both count as empty;
 * every failure is a RecordReadError naming the record and the field.
 */
export class RecordReader {
  private constructor(readonly recordName: string, private readonly json: JsonObject) {}

  /** Starts reading `json` as the record named `record`; fails unless it is a JSON object. */
  static of(record: string, json: unknown): RecordReader {
    if (!isJsonObject(json)) throw new RecordReadError(record, '', `expected a JSON object, got ${describe(json)}`);
    return new RecordReader(record, json);
  }

  /** The raw value under the key; undefined for an absent key or null. */
  raw(key: string): unknown {
    const value = Object.hasOwn(this.json, key) ? this.json[key] : undefined;
    return value === null ? undefined : value;
  }

  fail(field: string, problem: string): never {
    throw new RecordReadError(this.recordName, field, problem);
  }

  string(key: string): string | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') this.fail(key, `expected text, got ${describe(value)}`);
    return value;
  }

  int(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      this.fail(key, `expected an integer, got ${describe(value)}`);
    }
    return value + 0;
  }

  /** An integer that must be present. */
  requiredInt(key: string): number {
    const value = this.int(key);
    if (value === null) this.fail(key, 'is required');
    return value;
  }

  bool(key: string): boolean | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (typeof value !== 'boolean') this.fail(key, `expected true or false, got ${describe(value)}`);
    return value;
  }

  /** A required price-like number. */
  price(key: string): number {
    const price = this.optionalPrice(key);
    if (price === null) this.fail(key, 'is required');
    return price;
  }

  /** A price-like number that may be absent (null). */
  optionalPrice(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    const price = parsePrice(value);
    if (price === null) this.fail(key, `expected a number or numeric text, got ${describe(value)}`);
    return price;
  }

  /** A localised text that must be present. */
  localized(key: string): LocalizedText {
    if (this.raw(key) === undefined) this.fail(key, 'is required');
    return this.optionalLocalized(key);
  }

  /** A localised text; absent gives one with both variants empty. */
  optionalLocalized(key: string): LocalizedText {
    const value = this.raw(key);
    if (value === undefined) return LocalizedText.empty();
    return this.nested(key, () => LocalizedText.fromJson(value));
  }

  /** A nested record that may be absent (null). */
  record<T>(key: string, fromJson: (json: unknown) => T): T | null {
    const value = this.raw(key);
    return value === undefined ? null : this.nested(key, () => fromJson(value));
  }

  requiredRecord<T>(key: string, fromJson: (json: unknown) => T): T {
    const value = this.record(key, fromJson);
    if (value === null) this.fail(key, 'is required');
    return value;
  }

  /** A list of records; absent gives an empty list, and one unreadable element fails the whole read. */
  list<T>(key: string, fromJson: (json: unknown) => T): T[] {
    const value = this.raw(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) this.fail(key, `expected an array, got ${describe(value)}`);
    return readElements(value, (element, index) => this.nested(`${key}[${index}]`, () => fromJson(element)));
  }

  /** A list of texts; absent gives an empty list. */
  strings(key: string): string[] {
    return this.list(key, (element) => {
      if (typeof element !== 'string') throw new RecordReadError('', '', `expected text, got ${describe(element)}`);
      return element;
    });
  }

  /** Runs an inner read, re-labelling its failure with this record and the path to the inner value. */
  private nested<T>(field: string, read: () => T): T {
    try {
      return read();
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      this.fail(error.field ? `${field}.${error.field}` : field, error.problem);
    }
  }
}

/**
 * Reads the elements of a JSON array in order. Nulls are skipped: they are the holes the database
 * leaves when an element of a stored array has been removed.
 */
function readElements<T>(array: unknown[], read: (element: unknown, index: number) => T): T[] {
  const out: T[] = [];
  array.forEach((element, index) => {
    if (element !== null && element !== undefined) out.push(read(element, index));
  });
  return out;
}

/**
 * The records under a database node, in delivery order: the node's children when it is an object,
 * its elements when the database delivered an array; nothing (null) gives an empty list.
 * One unreadable child fails the whole read.
 */
export function readChildren<T>(value: unknown, fromJson: (json: unknown) => T): T[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return readElements(value, (element) => fromJson(element));
  if (!isJsonObject(value)) throw new RecordReadError('list', '', `expected an object of records, got ${describe(value)}`);
  return readElements(Object.values(value), (element) => fromJson(element));
}

/** The text fields `keys` of a record or an init object, in that order; missing ones as null. */
export function textFields<K extends string>(source: Partial<Record<K, string | null>>, keys: readonly K[]): Record<K, string | null> {
  return Object.fromEntries(keys.map((key) => [key, source[key] ?? null])) as Record<K, string | null>;
}

/** Reads the optional text fields `keys` of a record. */
export function readTextFields<K extends string>(r: RecordReader, keys: readonly K[]): Record<K, string | null> {
  return Object.fromEntries(keys.map((key) => [key, r.string(key)])) as Record<K, string | null>;
}
