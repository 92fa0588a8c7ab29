/**
 * The device's key-value preference store: text values under text keys, kept between runs.
 * Every operation is asynchronous; `get` yields null for a key that holds nothing.
 */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}
