/*
 * Converts between a category's stored JSON and an object whose optional fields are null when
 * absent. Reading goes through a RecordReader into the constructor, and writing reverses it, with
 * the localised text stored under "name" but held as nameText.
 */
import { LocalizedText, type LocalizedTextJson } from './LocalizedText.ts';
import { RecordReader } from './json.ts';

export type CategoryJson = {
  id: string | null;
  icon: string | null;
  name: LocalizedTextJson;
  parentId: string | null;
  order: number | null;
  visibility: boolean | null;
};

/**
 * The computed name and the method are left out because they cannot be set; nameText alone is
 * required, as name and toJson both dereference it.
 */
export type CategoryInit = Partial<Omit<Category, 'name' | 'toJson'>> & { nameText: LocalizedText };

/** A category or sub-category of the catalogue. */
export class Category {
  id: string | null;
  icon: string | null;
  nameText: LocalizedText;
  /** The parent category's id; null for a top-level category. */
  parentId: string | null;
  order: number | null;
  /** Only categories whose visibility is true are listed. */
  visibility: boolean | null;

  constructor(init: CategoryInit) {
    this.id = init.id ?? null;
    this.icon = init.icon ?? null;
    this.nameText = init.nameText;
    this.parentId = init.parentId ?? null;
    this.order = init.order ?? null;
    this.visibility = init.visibility ?? null;
  }

  static fromJson(json: unknown): Category {
    const r = RecordReader.of('Category', json);
    return new Category({
      id: r.string('id'),
      icon: r.string('icon'),
      nameText: r.localized('name'),
      parentId: r.string('parentId'),
      order: r.int('order'),
      visibility: r.bool('visibility'),
    });
  }

  get name(): string {
    // Looked up on each access, so a changed UI language shows without rebuilding the category.
    return this.nameText.text;
  }

  toJson(): CategoryJson {
    return {
      id: this.id,
      icon: this.icon,
      name: this.nameText.toJson(),
      parentId: this.parentId,
      order: this.order,
      visibility: this.visibility,
    };
  }
}
