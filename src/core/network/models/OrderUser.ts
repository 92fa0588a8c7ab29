/*
 * Converts an order's customer data between JSON and an object. The four text fields run through
 * the shared KEYS list in the constructor, fromJson and toJson, so a new one must be added there
 * as well as declared; the nested address is handled separately.
 */
import { Address, type AddressJson } from './Address.ts';
import { RecordReader, readTextFields, textFields } from './json.ts';

const KEYS = ['id', 'name', 'email', 'phone'] as const;

export type OrderUserJson = Record<(typeof KEYS)[number], string | null> & { addressModel: AddressJson | null };

/** The customer block of an order, with the delivery address copied whole at placement. */
export class OrderUser {
  id: string | null = null;
  name: string | null = null;
  email: string | null = null;
  /** The contact phone typed at checkout. */
  phone: string | null = null;
  addressModel: Address | null = null;

  constructor(init: Partial<Record<(typeof KEYS)[number], string | null>> & { addressModel?: Address | null } = {}) {
    Object.assign(this, textFields(init, KEYS));
    this.addressModel = init.addressModel ?? null;
  }

  static fromJson(json: unknown): OrderUser {
    const r = RecordReader.of('OrderUser', json);
    return new OrderUser({ ...readTextFields(r, KEYS), addressModel: r.record('addressModel', Address.fromJson) });
  }

  toJson(): OrderUserJson {
    // Without an address the key is still written, as null.
    return { ...textFields(this, KEYS), addressModel: this.addressModel ? this.addressModel.toJson() : null };
  }
}
