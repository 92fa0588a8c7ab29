// Shapes shared by the demo catalogue's source tables and its generators.

/** A text in both shop languages. */
export interface Text { en: string; ar: string }

/** The pack a product picture draws. */
export type Shape =
  | 'box' | 'blister' | 'bottle' | 'tube' | 'jar' | 'sachet' | 'spray'
  | 'dropper' | 'pack' | 'roll' | 'device' | 'feeder';

export type UnitKey = 'tablets' | 'capsules' | 'ml' | 'g' | 'pieces' | 'sachets' | 'device' | 'softgels';

/** One kind of product; the generator pairs it with invented brands. */
export interface Template {
  name: Text;
  shape: Shape;
  unit: UnitKey;
  sizes: number[];
  /** Lowest and highest unit price in pounds. */
  price: [number, number];
  desc: Text;
  dosage?: Text;
  indications?: Text;
  sideEffects?: Text;
  ingredients?: Text;
  /** Sold only against a prescription. */
  prescriptionRequired?: boolean;
}

export interface SubCategoryDef { key: string; name: Text; visible: boolean; templates: Template[] }

export type IconKind = 'pill' | 'vitamin' | 'baby' | 'care' | 'skin' | 'hair' | 'device' | 'firstaid';

export interface CategoryDef { key: string; name: Text; icon: IconKind; hue: number; subs: SubCategoryDef[] }

/** A JSON object as the database stores it. */
export type Json = string | number | boolean | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };
