import { AppCache } from './AppCache.ts';

const KEY = 'language';

/** The UI language the shopper chose: "ar" or "en". Anything but "en", and nothing, mean Arabic. */
export class LanguageCache {
  private static current: LanguageCache | undefined;

  /** The one the composition root built and installed (one over the shared preference store before that). */
  static get instance(): LanguageCache {
    return (LanguageCache.current ??= new LanguageCache());
  }

  /** Makes `store` the shared instance (the composition root installs the one it built). */
  static install(store: LanguageCache): void {
    LanguageCache.current = store;
  }

  /** Works on the preference store `cache` returns; the shared one by default. */
  constructor(private readonly cache: () => AppCache = () => AppCache.instance) {}

  getLanguage(): string | null {
    return this.cache().getString(KEY);
  }

  setLanguage(language: string): void {
    this.cache().setString(KEY, language);
  }

  /** True exactly when the stored language is "en". */
  isEnglish(): boolean {
    return this.getLanguage() === 'en';
  }
}
