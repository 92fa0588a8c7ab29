import type { Auth } from '../../../platform/auth/Auth.ts';
import type { Database, DatabasePath, JsonValue, Query, QueryChild } from '../../../platform/database/Database.ts';
import { localize } from '../../../extensions/localize.ts';
import { AddressCache } from '../../cache/AddressCache.ts';
import { CartCache } from '../../cache/CartCache.ts';
import { UserCache } from '../../cache/UserCache.ts';
import { getRandomString, randomUuid } from '../../helpers/ids.ts';
import { UserModel } from '../models/UserModel.ts';
import { isJsonObject } from '../models/json.ts';
import { errorText } from '../api/ErrorHandler.ts';
import type { Notifier } from '../Notifier.ts';
import type { PlaceOrderInput } from './buildOrder.ts';
import { OrderPlacement, type PlaceOrderResult } from './OrderPlacement.ts';
import type { DeviceRegistration } from './DeviceRegistration.ts';
import type { RefillReminders } from '../../reminders/RefillReminders.ts';
import { DbPaths } from './paths.ts';
import { DEFAULT_READ_BACK, type ReadBackOptions, verifiedSet } from './verifiedWrite.ts';

export type { PlaceOrderInput } from './buildOrder.ts';
export type { PlaceOrderResult } from './OrderPlacement.ts';
export { DbPaths, SHOP_ROOT, USERS_ROOT } from './paths.ts';

export interface FirebaseRepoOptions {
  database: Database;
  auth: Pick<Auth, 'currentUser' | 'signOut'>;
  /** The app's toasts; the repository itself draws nothing. */
  notify: Notifier;
  cart: CartCache;
  users: UserCache;
  addresses: AddressCache;
  translate?: (key: string) => string;
  /** This device among the shopper's message devices; it leaves them at sign-out. */
  devices?: Pick<DeviceRegistration, 'unregister'>;
  /** The refill reminders set on this device; sign-out drops them with their notices. */
  reminders?: Pick<RefillReminders, 'clear'>;
  now?: () => Date;
  uuid?: () => string;
  random?: () => number;
  /** How long to keep reading back a write whose answer was lost. */
  readBack?: ReadBackOptions;
}

/** A repository operation's outcome, for callers that prefer results to callbacks. */
export type RepoResult = { ok: true } | { ok: false; error: unknown };

/**
 * The one writer to the database, the keeper of the signed-in user's local record, favourites, order
 * placement and sign-out. Reads and writes report through callbacks (value, completion, failure) and
 * also complete with the outcome.
 */
export class FirebaseRepo {
  private readonly database: Database;
  private readonly cart: CartCache;
  private readonly users: UserCache;
  private readonly addresses: AddressCache;
  private readonly translate: (key: string) => string;
  private readonly readBack: ReadBackOptions;
  private readonly random: () => number;
  private readonly placement: OrderPlacement;

  constructor(private readonly options: FirebaseRepoOptions) {
    this.database = options.database;
    this.cart = options.cart;
    this.users = options.users;
    this.addresses = options.addresses;
    this.translate = options.translate ?? localize;
    this.readBack = options.readBack ?? DEFAULT_READ_BACK;
    this.random = options.random ?? Math.random;
    this.placement = new OrderPlacement({
      database: this.database,
      cart: this.cart,
      notify: options.notify,
      translate: this.translate,
      readBack: this.readBack,
      // The date helpers load with the first order: nothing before it needs them.
      stamp: async () => {
        const { formatTimestamp } = await import('../../helpers/dates.ts');
        return { id: (options.uuid ?? randomUuid)(), referenceId: this.getRandomString(), date: formatTimestamp((options.now ?? (() => new Date()))()) };
      },
    });
  }

  /** One-time read: the node's value (null when absent, or when the path holds an invalid id). */
  async get(path: DatabasePath, onValue: (value: JsonValue) => void, onError: (error: unknown) => void = () => undefined): Promise<void> {
    let value: JsonValue;
    try {
      value = await this.database.once(path);
    } catch (error) {
      onError(error);
      return;
    }
    onValue(value);
  }

  /** Replaces the node; null removes it. A write whose answer was lost is read back before it counts as failed. */
  async set(path: DatabasePath, value: JsonValue, onComplete: () => void = () => undefined, onError: (error: unknown) => void = () => undefined): Promise<RepoResult> {
    const outcome = await verifiedSet(this.database, path, value, this.readBack);
    if (outcome.landed === true) {
      onComplete();
      return { ok: true };
    }
    onError(outcome.error);
    return { ok: false, error: outcome.error };
  }

  /** The node at the path, as a promise. */
  read(path: DatabasePath): Promise<JsonValue> {
    return this.database.once(path);
  }

  /** An ordered, filtered read of a collection's children, in the database's order. */
  query(path: DatabasePath, query: Query): Promise<QueryChild[]> {
    return this.database.query(path, query);
  }

  /** An order's 8-character reference. */
  getRandomString(): string {
    return getRandomString(this.random);
  }

  /** Marks the product as a favourite of the signed-in shopper, or removes the mark; shows the outcome. */
  async addToFav(productId: string, { remove = false }: { remove?: boolean } = {}): Promise<RepoResult> {
    const userId = this.getUser()?.id;
    const { notify } = this.options;
    if (!userId) {
      notify.error(this.translate('null_user'));
      return { ok: false, error: new Error('nobody is signed in') };
    }
    const result = await this.set(DbPaths.favorite(userId, productId), remove ? null : { id: productId });
    if (result.ok) notify.success(this.translate(remove ? 'removed_from_favorites' : 'added_to_favorites'));
    else notify.error(errorText(result.error, this.translate));
    return result;
  }

  /** Writes the cart as a new "pending" order; see OrderPlacement for what is shown and returned. */
  placeOrder(input: PlaceOrderInput, onSuccess: (orderId: string, totalPrice: number) => void = () => undefined, onFailure: () => void = () => undefined): Promise<PlaceOrderResult> {
    return this.placement.place(input, this.getUser(), onSuccess, onFailure);
  }

  /** The locally stored user; null means a guest. */
  getUser(): UserModel | null {
    return this.users.get();
  }

  setUser(user: UserModel): void {
    this.users.save(user);
  }

  /** Refreshes the local user from the profile of the account signed in to Authentication. */
  async loadUser(callback: (user: UserModel | null) => void = () => undefined): Promise<UserModel | null> {
    const user = await this.readProfile();
    if (user) this.setUser(user);
    callback(user);
    return user;
  }

  /** Removes the local user record only; the account and its profile stay. */
  deleteUser(): Promise<void> {
    return this.users.delete();
  }

  /**
   * Takes this device off the shopper's message devices (while still allowed to), signs out of
   * Authentication, then forgets the user, the chosen address and the refill reminders (their notices
   * cancelled); the cart and the rest stay.
   */
  async signOut(): Promise<void> {
    await this.options.devices?.unregister();
    await this.options.auth.signOut();
    await this.forgetAccount();
  }

  /**
   * Whether the session of the profile kept on the device has ended on the service's side (the account
   * disabled or deleted, its renewal refused): the accounts SDK, once loaded, then holds nobody while the
   * device still shows the shopper as signed in, and every read of theirs would go without a token and
   * be refused. The device then forgets the account as a sign-out does and true is returned. An SDK that
   * could not load (offline) tells nothing, and the kept profile stays.
   */
  async forgetEndedSession(): Promise<boolean> {
    if (this.getUser() === null) return false;
    const account = await this.options.auth.currentUser().catch(() => undefined);
    if (account !== null || this.getUser() === null) return false;
    await this.forgetAccount();
    return true;
  }

  private async forgetAccount(): Promise<void> {
    await this.deleteUser();
    await this.addresses.delete();
    await this.options.reminders?.clear();
    this.placement.forget();
  }

  private async readProfile(): Promise<UserModel | null> {
    try {
      const account = await this.options.auth.currentUser();
      if (!account) return null;
      const node = await this.database.once(DbPaths.user(account.uid));
      return isJsonObject(node) ? UserModel.fromJson(node) : null;
    } catch (error) {
      console.warn('the profile could not be loaded', error);
      return null;
    }
  }
}
