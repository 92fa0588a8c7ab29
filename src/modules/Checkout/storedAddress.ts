import type { Address } from '../../core/network/models/Address.ts';
import type { PurchaseServices } from '../shared/purchase/purchaseServices.ts';
import { readAddresses } from '../shared/purchase/readAddresses.ts';

// The database accepts an order only with its address exactly as stored; the device keeps a copy of
// the chosen one. These keep that copy in step with the records.

const sameAddress = (a: Address, b: Address): boolean => JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

/** The shopper's addresses, newest first. */
export async function listAddresses(services: PurchaseServices): Promise<Address[]> {
  return (await readAddresses(services)).reverse();
}

/**
 * The record of the list to choose: the one with `preferredId`, else the first (null for an empty
 * list). The device's copy of the chosen address takes its record, or is forgotten when it is gone.
 */
export function chooseStored(list: readonly Address[], preferredId: string | null, cache: PurchaseServices['addressCache']): Address | null {
  const copy = cache.get();
  if (copy) {
    const record = list.find((a) => a.id === copy.id);
    if (record) cache.save(record);
    else void cache.delete();
  }
  return list.find((a) => a.id === preferredId) ?? list[0] ?? null;
}

/** How the address on screen stands against its record: the list read now and the message key. */
export interface AddressMove { list: Address[]; key: 'address_changed' | 'chosen_address_deleted' }

/**
 * Reads the addresses again and compares the one shown with its record. Null when it is as shown, or
 * when they cannot be read (the database then judges the order).
 */
export async function addressMove(services: PurchaseServices, shown: Address): Promise<AddressMove | null> {
  let list: Address[];
  try {
    list = await listAddresses(services);
  } catch (error) {
    console.warn('the delivery address could not be checked', error);
    return null;
  }
  const stored = list.find((a) => a.id === shown.id);
  if (stored && sameAddress(stored, shown)) return null;
  return { list, key: stored ? 'address_changed' : 'chosen_address_deleted' };
}
