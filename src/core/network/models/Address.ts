import { RecordReader, readTextFields, textFields } from './json.ts';

const KEYS = [
  'id', 'addressTitle', 'apartmentNumber', 'floorNumber', 'buildingNumber', 'streetName',
  'landmark', 'phone', 'areaId', 'cityId', 'userId',
] as const;

export type AddressJson = Record<(typeof KEYS)[number], string | null>;

/** The most characters each typed text of an address is stored with. */
export const ADDRESS_TEXT_LIMITS = {
  addressTitle: 100, apartmentNumber: 20, floorNumber: 20, buildingNumber: 20, streetName: 200, landmark: 300, phone: 20,
} as const satisfies Partial<Record<keyof AddressJson, number>>;

/** The id of the dashboard's "add a new address" entry; never stored. */
export const NEW_ADDRESS_ID = '-1';

/** A delivery address of the shopper. */
export class Address implements AddressJson {
  /** A random version-4 UUID given at creation. */
  id: string | null = null;
  addressTitle: string | null = null;
  apartmentNumber: string | null = null;
  floorNumber: string | null = null;
  buildingNumber: string | null = null;
  streetName: string | null = null;
  landmark: string | null = null;
  phone: string | null = null;
  areaId: string | null = null;
  cityId: string | null = null;
  /** The owner's uid. */
  userId: string | null = null;

  constructor(init: Partial<AddressJson> = {}) {
    Object.assign(this, textFields(init, KEYS));
  }

  static fromJson(json: unknown): Address {
    return new Address(readTextFields(RecordReader.of('Address', json), KEYS));
  }

  toJson(): AddressJson {
    return textFields(this, KEYS);
  }
}
