import { Address } from '../network/models/Address.ts';
import { AppCache } from './AppCache.ts';
import { readStoredRecordOrNull, writeStoredJson } from './storedJson.ts';

const KEY = 'address';

/** The delivery address the shopper chose, kept as a copy made when it was chosen. */
export class AddressCache {
  private static current: AddressCache | undefined;

  /** The one the composition root built and installed (one over the shared preference store before that). */
  static get instance(): AddressCache {
    return (AddressCache.current ??= new AddressCache());
  }

  /** Makes `store` the shared instance (the composition root installs the one it built). */
  static install(store: AddressCache): void {
    AddressCache.current = store;
  }

  /** Works on the preference store `cache` returns; the shared one by default. */
  constructor(private readonly cache: () => AppCache = () => AppCache.instance) {}

  /** The chosen address; null when none is stored or the stored copy cannot be read. */
  get(): Address | null {
    return readStoredRecordOrNull(this.cache(), KEY, Address.fromJson);
  }

  save(address: Address): void {
    writeStoredJson(this.cache(), KEY, address.toJson());
  }

  delete(): Promise<void> {
    return this.cache().remove(KEY);
  }
}
