import { AppCache } from './AppCache.ts';

const KEY = 'language';

/** The UI language the shopper chose: "ar" or "en". Anything but "en", and nothing, mean Arabic. */
export class LanguageCache {
  private static current: LanguageCache | undefined;

  static get instance(): LanguageCache {
    return (LanguageCache.current ??= new LanguageCache());
  }

  getLanguage(): string | null {
    return AppCache.instance.getString(KEY);
  }

  setLanguage(language: string): void {
    AppCache.instance.setString(KEY, language);
  }

  /** True exactly when the stored language is "en". */
  isEnglish(): boolean {
    return this.getLanguage() === 'en';
  }
}
