import { UserModel } from '../network/models/UserModel.ts';
import { AppCache } from './AppCache.ts';
import { readStoredRecordOrNull, writeStoredJson } from './storedJson.ts';

const KEY = 'user';

/**
 * The signed-in shopper's profile on this device; a shopper is signed in exactly when one is stored.
 * The repository's getUser, setUser and deleteUser go through it.
 */
export class UserCache {
  private static current: UserCache | undefined;

  /** The one the composition root built and installed (one over the shared preference store before that). */
  static get instance(): UserCache {
    return (UserCache.current ??= new UserCache());
  }

  /** Makes `store` the shared instance (the composition root installs the one it built). */
  static install(store: UserCache): void {
    UserCache.current = store;
  }

  /** Works on the preference store `cache` returns; the shared one by default. */
  constructor(private readonly cache: () => AppCache = () => AppCache.instance) {}

  /** The stored profile; null when none is stored or the stored one cannot be read (signed out). */
  get(): UserModel | null {
    return readStoredRecordOrNull(this.cache(), KEY, UserModel.fromJson);
  }

  save(user: UserModel): void {
    writeStoredJson(this.cache(), KEY, user.toJson());
  }

  delete(): Promise<void> {
    return this.cache().remove(KEY);
  }
}
