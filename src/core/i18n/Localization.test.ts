/*
 * Drives a real Localization layer over in-memory doubles, so which locale wins, how lookups
 * behave and what a switch changes are checked without disk or network. Tests build their layer
 * through `setup`, start it with a stored language, then read texts, direction, warnings or the
 * memory store. Order matters: `locale` and `setLocale` throw until `start` has resolved. The
 * layers share one module-wide registry that `start` overwrites, so a test calling `localize` must
 * start its own layer first.
 */
import { describe, expect, it, vi } from 'vitest';
import { localize } from '../../extensions/localize.ts';
import { Localization } from './Localization.ts';
import { createMemoryLocaleStorage, rememberedLocaleKey, type LocaleStorage } from './localeStorage.ts';
import type { AppLocale } from './locales.ts';
import type { TranslationLoader, TranslationTable } from './translations.ts';

/**
 * The two tables differ on purpose: `only_in_english` has no Arabic entry, which exposes a
 * fallback to the other language, and `blank` holds an empty text.
 */
const files: Record<AppLocale, TranslationTable> = {
  'en-US': { retry: 'Retry', only_in_english: 'English only', 'landmark:': 'Landmark:', 'a.b': 'dotted', blank: '' },
  'ar-EG': { retry: 'إعادة المحاولة', 'landmark:': 'علامة مميزة:', 'a.b': 'منقوط' },
};

/**
 * With no options there is no remembered locale and no device locale, so the argument given to
 * `start` alone decides: "en" gives en-US, anything else ar-EG.
 */
function setup(options: { remembered?: string; device?: string; storage?: LocaleStorage; loader?: TranslationLoader } = {}) {
  const memory = createMemoryLocaleStorage(options.remembered ? { [rememberedLocaleKey]: options.remembered } : {});
  const warn = vi.fn<(message: string) => void>();
  // Wrapped in a mock so that tests can count how often a translation file is asked for.
  const loader = vi.fn<TranslationLoader>(options.loader ?? (async (locale) => files[locale]));
  const localization = new Localization({
    loader,
    storage: options.storage ?? memory,
    // Passed even when the device is undefined; without a function the layer would read the
    // language of the runtime's navigator, and results would depend on the machine.
    deviceLocale: () => options.device,
    warn,
  });
  return { localization, memory, warn, loader };
}

describe('the locale chosen at start', () => {
  it.each([
    { name: 'first start, device not en-US, nothing stored', device: 'fr-FR', stored: null, expected: 'ar-EG' },
    { name: 'first start on an en-US device while "ar" is stored', device: 'en-US', stored: 'ar', expected: 'en-US' },
    { name: 'first start on an ar-EG device while "en" is stored', device: 'ar-EG', stored: 'en', expected: 'ar-EG' },
    { name: 'device in plain English, "en" stored', device: 'en', stored: 'en', expected: 'en-US' },
    { name: 'device in another Arabic, an odd value stored', device: 'ar-SA', stored: 'xx', expected: 'ar-EG' },
    { name: 'remembered Arabic beats an en-US device', remembered: 'ar-EG', device: 'en-US', stored: 'en', expected: 'ar-EG' },
    { name: 'remembered English beats the stored language', remembered: 'en-US', device: 'fr-FR', stored: 'ar', expected: 'en-US' },
    { name: 'a remembered value that is no locale is ignored', remembered: 'de-DE', device: 'en-US', stored: 'ar', expected: 'en-US' },
  ])('$name -> $expected', async ({ remembered, device, stored, expected }) => {
    const { localization, memory } = setup({ remembered, device });
    // `start` awaits the same preparation promise, so calling `init` first does not repeat the
    // work. The stored language only comes in with `start`.
    await localization.init();
    expect(await localization.start(stored)).toBe(expected);
    expect(localization.locale).toBe(expected);
    expect(localization.direction).toBe(expected === 'ar-EG' ? 'rtl' : 'ltr');
    // Starting never remembers a locale: only a locale set on the layer is remembered.
    expect(memory.values.get(rememberedLocaleKey)).toBe(remembered);
  });

  it('treats an unreadable store as a first run and says so', async () => {
    const broken: LocaleStorage = { get: () => Promise.reject(new Error('disk gone')), set: async () => {} };
    const { localization, warn } = setup({ storage: broken, device: 'en-US' });
    // The device's en-US wins over the stored "ar", which shows the choice goes on to the device
    // step after the failed read.
    expect(await localization.start('ar')).toBe('en-US');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('disk gone'));
  });

  it('fails to start when the translation file cannot be loaded, and may be started again', async () => {
    let available = false;
    const { localization } = setup({
      device: 'en-US',
      // Reads `available` at call time, so the same layer fails on its first start and succeeds on
      // the second.
      loader: async (locale) => {
        if (!available) throw new Error('404');
        return files[locale];
      },
    });
    await expect(localization.start('ar')).rejects.toThrow('404');
    // The getter throws because the active locale is set only at the end of a successful start.
    expect(() => localization.locale).toThrow();
    available = true;
    // Works because a failed start clears both kept promises; otherwise this call would return the
    // first rejection again.
    expect(await localization.start('ar')).toBe('en-US');
    expect(localization.translate('retry')).toBe('Retry');
  });

  it('starts once when asked twice at the same time', async () => {
    const { localization, loader } = setup();
    const [a, b] = await Promise.all([localization.start('en'), localization.start('ar')]);
    // The second call gets the promise of the first, so its "ar" is ignored and both resolve to
    // en-US.
    expect([a, b]).toEqual(['en-US', 'en-US']);
    expect(loader).toHaveBeenCalledTimes(1);
  });
});

describe('lookups', () => {
  it('shows a key missing from the current file as the key, warning once', async () => {
    const { localization, warn } = setup();
    await localization.start('en');
    expect(localization.translate('retry')).toBe('Retry');
    expect(localization.translate('no_such_key')).toBe('no_such_key');
    expect(localization.translate('no_such_key')).toBe('no_such_key');
    // The layer remembers locale and key together, so two lookups of `no_such_key` in en-US give
    // one warning, and the found `retry` gives none.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('never falls back to the other language, even once both files are loaded', async () => {
    const { localization } = setup();
    await localization.start('ar');
    expect(localization.translate('only_in_english')).toBe('only_in_english');
    await localization.setLocale('en-US');
    // Going to English and back puts both tables into i18next. The key must still come back as
    // itself, since `fallbackLng` is false.
    await localization.setLocale('ar-EG');
    expect(localization.translate('only_in_english')).toBe('only_in_english');
  });

  it('treats an empty text as missing', async () => {
    const { localization } = setup();
    await localization.start('en');
    // The key exists in the table with an empty text, so what comes back is the key and not a
    // blank label.
    expect(localization.translate('blank')).toBe('blank');
  });

  // By default i18next splits keys at ":" (namespace) and "." (nesting). The layer turns both
  // separators off, and these keys would not be found whole without that.
  it.each([
    { name: 'a colon', key: 'landmark:', expected: 'علامة مميزة:' },
    { name: 'a dot', key: 'a.b', expected: 'منقوط' },
  ])('takes a key with $name literally', async ({ key, expected }) => {
    const { localization } = setup();
    await localization.start('ar');
    expect(localization.translate(key)).toBe(expected);
  });

  it('localize reads the layer that started last', async () => {
    const english = setup().localization;
    await english.start('en');
    expect(localize('retry')).toBe('Retry');
    const arabic = setup().localization;
    await arabic.start('ar');
    expect(localize('retry')).toBe('إعادة المحاولة');
    // The English layer is still alive and holds this text, but the registry now points at the
    // Arabic one, so the key comes back.
    expect(localize('only_in_english')).toBe('only_in_english');
  });
});

describe('setLocale', () => {
  it('switches the texts and direction, tells subscribers and is remembered for the next run', async () => {
    const first = setup({ device: 'fr-FR' });
    await first.localization.start('ar');
    const seen: AppLocale[] = [];
    // Subscribed after the start, and `start` itself tells no listeners, so `seen` holds just the
    // switch.
    first.localization.subscribe((locale) => seen.push(locale));

    await first.localization.setLocale('en-US');

    expect(first.localization.translate('retry')).toBe('Retry');
    expect(first.localization.direction).toBe('ltr');
    expect(seen).toEqual(['en-US']);
    expect(first.memory.values.get(rememberedLocaleKey)).toBe('en-US');

    // A new layer seeded with the saved value stands for the next run. Device and stored language
    // both point to Arabic, so en-US can only come from the remembered locale.
    const next = setup({ remembered: first.memory.values.get(rememberedLocaleKey), device: 'ar-EG' });
    expect(await next.localization.start('ar')).toBe('en-US');
  });

  it('loads each file once', async () => {
    const { localization, loader } = setup();
    await localization.start('ar');
    await localization.setLocale('en-US');
    await localization.setLocale('ar-EG');
    await localization.setLocale('en-US');
    // Four locale changes, counting the start, need two loads: a table stays in the layer's map
    // after its first load.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('keeps the locale when the new file cannot be loaded', async () => {
    const loader: TranslationLoader = async (locale) => {
      if (locale === 'en-US') throw new Error('offline');
      return files[locale];
    };
    const { localization, memory } = setup({ loader });
    await localization.start('ar');
    // `setLocale` loads the file before it stores, switches or notifies, so a rejection here
    // leaves the locale, the texts and the store as they were.
    await expect(localization.setLocale('en-US')).rejects.toThrow('offline');
    expect(localization.locale).toBe('ar-EG');
    expect(localization.translate('retry')).toBe('إعادة المحاولة');
    expect(memory.values.has(rememberedLocaleKey)).toBe(false);
  });

  it('stops telling a listener once it unsubscribes', async () => {
    const { localization } = setup();
    await localization.start('ar');
    const listener = vi.fn();
    const stop = localization.subscribe(listener);
    stop();
    await localization.setLocale('en-US');
    expect(listener).not.toHaveBeenCalled();
  });
});
