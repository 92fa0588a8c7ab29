import { createInstance, type i18n } from 'i18next';
import {
  isAppLocale,
  localeDirection,
  localeForLanguage,
  matchDeviceLocale,
  supportedLocales,
  type AppLocale,
  type TextDirection,
} from './locales.ts';
import { rememberedLocaleKey, type LocaleStorage } from './localeStorage.ts';
import type { TranslationLoader, TranslationTable } from './translations.ts';

export interface LocalizationDeps {
  loader: TranslationLoader;
  storage: LocaleStorage;
  /** The device's locale tag ("en-US"); the browser's language when not given. */
  deviceLocale?: () => string | null | undefined;
  /** Where missing keys are reported; the developer console when not given. */
  warn?: (message: string) => void;
}

type LocaleListener = (locale: AppLocale) => void;

const registry: { current?: Localization } = {};

/** The localisation layer that started last: the one the app's lookups read. */
export function currentLocalization(): Localization | undefined {
  return registry.current;
}

/**
 * The app's localisation layer over i18next. It picks its locale once at start (the locale
 * last set on it in an earlier run, else the device's locale when supported, else the
 * fallback from the stored language), loads one translation file per locale, never falls
 * back to the other language, and remembers a locale only when one is set on it.
 */
export class Localization {
  private readonly engine: i18n = createInstance();
  private readonly tables = new Map<AppLocale, TranslationTable>();
  private readonly listeners = new Set<LocaleListener>();
  private readonly warned = new Set<string>();
  private preferred: AppLocale | undefined;
  private preparing: Promise<void> | undefined;
  private starting: Promise<AppLocale> | undefined;
  private active: AppLocale | undefined;

  constructor(private readonly deps: LocalizationDeps) {}

  /**
   * Reads the remembered locale and the device's locale, and loads the translation file
   * when one of them decides the locale. Safe to call more than once.
   */
  init(): Promise<void> {
    this.preparing ??= this.prepare();
    return this.preparing;
  }

  /**
   * Settles the locale, with the stored language ("en", "ar" or none) deciding the fallback,
   * and makes this layer the one lookups read. Resolves to the locale in use; later calls
   * resolve to the same start. Rejects when the translation file cannot be loaded.
   */
  start(storedLanguage: string | null | undefined): Promise<AppLocale> {
    this.starting ??= this.begin(storedLanguage).catch((error: unknown) => {
      // A failed start (a translation file that could not be read) may be tried again.
      this.preparing = this.starting = undefined;
      throw error;
    });
    return this.starting;
  }

  private async prepare(): Promise<void> {
    this.preferred = (await this.readRemembered()) ?? matchDeviceLocale(this.deviceLocale());
    if (this.preferred) await this.load(this.preferred);
  }

  private async begin(storedLanguage: string | null | undefined): Promise<AppLocale> {
    await this.init();
    const locale = this.preferred ?? localeForLanguage(storedLanguage);
    await this.load(locale);
    const resources = Object.fromEntries([...this.tables].map(([lng, table]) => [lng, { translation: table }]));
    await this.engine.init({
      lng: locale,
      resources,
      supportedLngs: [...supportedLocales],
      fallbackLng: false,
      load: 'currentOnly',
      keySeparator: false,
      nsSeparator: false,
      returnNull: false,
      returnEmptyString: false,
      initAsync: false,
      interpolation: { escapeValue: false },
    });
    this.active = locale;
    registry.current = this;
    return locale;
  }

  /** The locale in use, or undefined before the layer has started. */
  get activeLocale(): AppLocale | undefined {
    return this.active;
  }

  get locale(): AppLocale {
    if (!this.active) throw new Error('the localisation layer has not started');
    return this.active;
  }

  get direction(): TextDirection {
    return localeDirection(this.locale);
  }

  /**
   * Switches the locale at run time and remembers it for the next runs. The translation
   * file is loaded first, so a file that cannot be read leaves the locale unchanged.
   */
  async setLocale(locale: AppLocale): Promise<void> {
    if (!this.active) throw new Error('the localisation layer has not started');
    await this.load(locale);
    await this.deps.storage.set(rememberedLocaleKey, locale);
    await this.engine.changeLanguage(locale);
    this.active = locale;
    for (const listener of [...this.listeners]) listener(locale);
  }

  /** Calls `listener` after every locale change; returns the function that stops it. */
  subscribe(listener: LocaleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The text of `key` in the current locale, or the key itself when the file lacks it. With `values`,
   * each `{{name}}` of the text is replaced by its value ("Picture {{index}} of {{count}}").
   */
  translate(key: string, values?: Record<string, string | number>): string {
    if (this.active && this.engine.exists(key)) return values ? this.engine.t(key, values) : this.engine.t(key);
    this.warnMissing(key);
    return key;
  }

  /**
   * The text of `key` for `count` things, by the locale's plural rules: i18next's suffixed keys
   * (`key_zero`, `_one`, `_two`, `_few`, `_many`, `_other`, as `Intl.PluralRules` names the forms),
   * with `{{count}}` in the text replaced by the number. The key itself when the file lacks it.
   */
  translateCount(key: string, count: number): string {
    if (this.active && this.engine.exists(key, { count })) return this.engine.t(key, { count });
    this.warnMissing(key);
    return key;
  }

  private async load(locale: AppLocale): Promise<void> {
    if (this.tables.has(locale)) return;
    const table = await this.deps.loader(locale);
    this.tables.set(locale, table);
    // Before start the tables go to i18next with its configuration; afterwards one by one.
    if (this.engine.isInitialized) this.engine.addResourceBundle(locale, 'translation', table, false, true);
  }

  private async readRemembered(): Promise<AppLocale | undefined> {
    try {
      const value = await this.deps.storage.get(rememberedLocaleKey);
      return isAppLocale(value) ? value : undefined;
    } catch (error) {
      // An unreadable store must not keep the app from starting: choose as on a first run.
      this.report(`remembered locale unreadable: ${String(error)}`);
      return undefined;
    }
  }

  private deviceLocale(): string | null | undefined {
    return this.deps.deviceLocale ? this.deps.deviceLocale() : globalThis.navigator?.language;
  }

  private warnMissing(key: string): void {
    const id = `${this.active ?? ''}\u0000${key}`;
    if (this.warned.has(id)) return;
    this.warned.add(id);
    this.report(`no translation for "${key}" in ${this.active ?? 'any locale (not started)'}`);
  }

  private report(message: string): void {
    (this.deps.warn ?? console.warn)(`[localization] ${message}`);
  }
}
