/*
 * Converts a city between its stored JSON and an object that keeps both language variants, so
 * writing it back loses neither.
 */
import { LocalizedText, type LocalizedTextJson } from './LocalizedText.ts';
import { RecordReader } from './json.ts';

export type CityJson = { id: string | null; name: LocalizedTextJson };

/** A city that addresses can be in. */
export class City {
  id: string | null;
  nameText: LocalizedText;

  constructor(init: { id?: string | null; nameText: LocalizedText }) {
    this.id = init.id ?? null;
    this.nameText = init.nameText;
  }

  static fromJson(json: unknown): City {
    const r = RecordReader.of('City', json);
    return new City({ id: r.string('id'), nameText: r.localized('name') });
  }

  get name(): string {
    // Follows the stored UI language at the time of the call; an empty variant gives the empty
    // text.
    return this.nameText.text;
  }

  toJson(): CityJson {
    return { id: this.id, name: this.nameText.toJson() };
  }
}
