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

  static get instance(): UserCache {
    return (UserCache.current ??= new UserCache());
  }

  /** The stored profile; null when none is stored or the stored one cannot be read (signed out). */
  get(): UserModel | null {
    return readStoredRecordOrNull(AppCache.instance, KEY, UserModel.fromJson);
  }

  save(user: UserModel): void {
    writeStoredJson(AppCache.instance, KEY, user.toJson());
  }

  delete(): Promise<void> {
    return AppCache.instance.remove(KEY);
  }
}
