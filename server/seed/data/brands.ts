// Invented brand names and makers of the demo shop (none of them belongs to a real company).
import type { Text, UnitKey } from '../types.ts';

/**
 * Keeps three bilingual tables, for brands, makers and units, with this helper pairing the English
 * and Arabic text of each entry. Brands and makers are plain lists without keys, so an entry can
 * be told apart only by its position or its text.
 */
const t = (en: string, ar: string): Text => ({ en, ar });

export const BRANDS: readonly Text[] = [
  t('Zenthra', 'زنثرا'), t('Korvaly', 'كورفالي'), t('Mivoral', 'ميفورال'), t('Tavelin', 'تافيلين'),
  t('Quorisa', 'كوريسا'), t('Belvanti', 'بلفانتي'), t('Lumora', 'لومورا'), t('Vitaro', 'فيتارو'),
  t('Nuvessa', 'نوفيسا'), t('Ozenta', 'أوزنتا'), t('Rinoval', 'رينوفال'), t('Sylvane', 'سيلفان'),
  t('Thalora', 'ثالورا'), t('Ulvena', 'أولفينا'), t('Varenza', 'فارنزا'), t('Wexola', 'ويكسولا'),
  t('Yarena', 'يارينا'), t('Zorvita', 'زورفيتا'), t('Daliven', 'دالفين'), t('Feronel', 'فيرونيل'),
  t('Galvora', 'جالفورا'), t('Hestara', 'هيستارا'), t('Ilvani', 'إلفاني'), t('Jovera', 'جوفيرا'),
  t('Kelbrin', 'كيلبرين'), t('Larovi', 'لاروفي'), t('Marvessa', 'مارفيسا'), t('Nelvora', 'نيلفورا'),
  t('Pavenra', 'بافنرا'), t('Soliva', 'سوليفا'),
];

/**
 * No entry here refers to a brand, so the pairing of maker and brand is not fixed by this data.
 */
export const MAKERS: readonly Text[] = [
  t('Nilecrest Pharmaceuticals', 'نايلكرست للأدوية'),
  t('Sinai Life Sciences', 'سيناء لعلوم الحياة'),
  t('Lotus Bay Laboratories', 'معامل لوتس باي'),
  t('Oasis Wellness Co.', 'شركة الواحة للعافية'),
  t('Papyrus Medical Industries', 'بردية للصناعات الطبية'),
  t('Sunstone Care', 'صن ستون للعناية'),
  t('Blue Ibis Health', 'بلو آيبس الصحية'),
  t('Delta Meadow Labs', 'معامل مروج الدلتا'),
  t('Red Sea Remedies', 'علاجات البحر الأحمر'),
  t('Palm Grove Naturals', 'بالم جروف الطبيعية'),
];

/**
 * Keys are what templates write in their unit field, and the texts are for display, so they may
 * differ: "softgels" reads "soft capsules". Each unit has one form per language, with no separate
 * singular.
 */
export const UNITS: Record<UnitKey, Text> = {
  tablets: t('tablets', 'قرص'),
  capsules: t('capsules', 'كبسولة'),
  softgels: t('soft capsules', 'كبسولة جيلاتينية'),
  ml: t('ml', 'مل'),
  g: t('g', 'جم'),
  pieces: t('pieces', 'قطعة'),
  sachets: t('sachets', 'كيس'),
  device: t('device', 'جهاز'),
};
