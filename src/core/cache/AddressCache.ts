import { Address } from '../network/models/Address.ts';
import { AppCache } from './AppCache.ts';
import { readStoredRecordOrNull, writeStoredJson } from './storedJson.ts';

const KEY = 'address';

/** The delivery address the shopper chose, kept as a copy made when it was chosen. */
export class AddressCache {
  private static current: AddressCache | undefined;

  static get instance(): AddressCache {
    return (AddressCache.current ??= new AddressCache());
  }

  /** The chosen address; null when none is stored or the stored copy cannot be read. */
  get(): Address | null {
    return readStoredRecordOrNull(AppCache.instance, KEY, Address.fromJson);
  }

  save(address: Address): void {
    writeStoredJson(AppCache.instance, KEY, address.toJson());
  }

  delete(): Promise<void> {
    return AppCache.instance.remove(KEY);
  }
}
