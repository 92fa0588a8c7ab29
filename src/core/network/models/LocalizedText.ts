import { LanguageCache } from '../../cache/LanguageCache.ts';
import { RecordReadError } from './RecordReadError.ts';

/** The JSON form of a localised text; an empty variant is written as null. */
export type LocalizedTextJson = { en: string | null; ar: string | null };

/** A text in English and Arabic, either of which may be empty. */
export class LocalizedText {
  constructor(readonly en: string | null = null, readonly ar: string | null = null) {}

  static empty(): LocalizedText {
    return new LocalizedText();
  }

  /** Reads {"en": …, "ar": …}; each variant must be text when present. */
  static fromJson(json: unknown): LocalizedText {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RecordReadError('LocalizedText', '', 'expected an object with "en" and "ar"');
    }
    const record = json as Record<string, unknown>;
    return new LocalizedText(variant(record, 'en'), variant(record, 'ar'));
  }

  /** The variant of the stored UI language: English when it is "en", Arabic otherwise. */
  get text(): string {
    return this.textFor(LanguageCache.instance.getLanguage());
  }

  /** The variant for the given language, the empty text when that variant is empty. */
  textFor(language: string | null): string {
    return (language === 'en' ? this.en : this.ar) ?? '';
  }

  toJson(): LocalizedTextJson {
    return { en: this.en, ar: this.ar };
  }
}

function variant(json: Record<string, unknown>, key: 'en' | 'ar'): string | null {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordReadError('LocalizedText', key, 'expected text');
  return value;
}
