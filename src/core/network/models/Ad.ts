import { LanguageCache } from '../../cache/LanguageCache.ts';
import { RecordReader } from './json.ts';

/**
 * A banner picture may come in one set per language: "{lang}" in its address stands for the stored UI
 * language, "en" for English and "ar" otherwise (the rule localised texts follow).
 */
function pictureOfLanguage(address: string | null): string | null {
  if (address === null || !address.includes('{lang}')) return address;
  return address.replaceAll('{lang}', LanguageCache.instance.isEnglish() ? 'en' : 'ar');
}

/**
 * A banner of one of the dashboard's carousels. Read only: the node's "id" is checked to be text but
 * not kept, so the record has no JSON writer.
 */
export class Ad {
  image: string | null;
  /** The carousel: "main" (top) or "sub" (middle). */
  type: string | null;
  redirectId: string | null;
  /** What a tap opens: "product", "category", "collection" or "order". */
  redirectType: string | null;

  constructor(init: { image?: string | null; type?: string | null; redirectId?: string | null; redirectType?: string | null } = {}) {
    this.image = init.image ?? null;
    this.type = init.type ?? null;
    this.redirectId = init.redirectId ?? null;
    this.redirectType = init.redirectType ?? null;
  }

  static fromJson(json: unknown): Ad {
    const r = RecordReader.of('Ad', json);
    r.string('id');
    return new Ad({
      image: pictureOfLanguage(r.string('image')),
      type: r.string('type'),
      redirectId: r.string('redirectId'),
      redirectType: r.string('redirectType'),
    });
  }
}
