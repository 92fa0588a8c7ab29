/**
 * Where the localisation layer keeps the locale last set on it, across runs. `get` resolves
 * to null when nothing is stored.
 */
export interface LocaleStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** The key of the remembered locale. It is the layer's own and apart from the "language" key. */
export const rememberedLocaleKey = 'localization_locale';

export function createMemoryLocaleStorage(initial: Record<string, string> = {}): LocaleStorage & {
  readonly values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
  };
}
