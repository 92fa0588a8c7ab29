/*
 * Builds the services of the purchase screens over in-memory parts, so tests can run those screens
 * without a network or a device. `memoryPurchaseServices` keeps its state in local variables that
 * the service closures share. It returns the services together with handles on that same state: a
 * test changes an answer through `control`, `setUser` or `choose`, lets the screen act, then reads
 * what the arrays recorded. Pages are plain functions tagged with a name and arguments, which
 * `pageNames` reads back from the navigator's stack.
 */
import type { ReactElement } from 'react';
import { startTestLocalization } from '../../../../core/i18n/testLocalization.ts';
import { openMemoryStores } from '../../../../core/cache/testing/memoryStores.ts';
import { Address } from '../../../../core/network/models/Address.ts';
import { Cart } from '../../../../core/network/models/Cart.ts';
import { Discount } from '../../../../core/network/models/Discount.ts';
import { LocalizedText } from '../../../../core/network/models/LocalizedText.ts';
import { Product } from '../../../../core/network/models/Product.ts';
import { UserModel } from '../../../../core/network/models/UserModel.ts';
import type { JsonValue } from '../../../../platform/database/Database.ts';
import { MemoryDatabase } from '../../../../platform/database/MemoryDatabase.ts';
import { MemoryUrlLauncher } from '../../../../platform/urlLauncher/MemoryUrlLauncher.ts';
import { MemoryPhotoCamera } from '../../../../platform/camera/PhotoCamera.ts';
import { PhotoError } from '../../../../platform/camera/scalePhoto.ts';
import { MemoryFileStorage } from '../../../../platform/storage/MemoryFileStorage.ts';
import { KeptPictures } from '../prescription/PrescriptionPictures.ts';
import { localize } from '../../../../extensions/localize.ts';
import { Listeners } from '../../../../platform/events/Listeners.ts';
import { MemoryLocalNotifications } from '../../../../platform/localNotifications/MemoryLocalNotifications.ts';
import { RefillReminders } from '../../../../core/reminders/RefillReminders.ts';
import type { PlaceOrderRequest, PurchaseServices } from '../purchaseServices.ts';

/** A page the fake screens make: it names what it stands for, so tests can read the page stack. */
export interface FakePage { name: string; args: unknown[] }

export type Toast = { kind: 'error' | 'warning' | 'success'; message: string };

/**
 * The zero timeout fires after the promise callbacks already queued and after zero timeouts set
 * earlier, so awaiting this also lets a pending `placeOrder` answer arrive.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With price 100 and discountPrice 80 the discount is fixed, its price 80 and its value 20. Only
 * undefined means no discount, so a discountPrice of 0 still makes one.
 */
export function product(id: string, price: number, discountPrice?: number): Product {
  return new Product({
    id,
    price,
    texts: { name: new LocalizedText(`${id} en`, `${id} ar`) },
    discount: discountPrice === undefined ? null : new Discount({ price: discountPrice, value: price - discountPrice, type: 'fixed' }),
  });
}

/**
 * The id matches the `userId` that `address` fills in and the default `control.uid`, so the three
 * agree unless a test changes one of them.
 */
export const user = new UserModel({ id: 'u1', name: 'Mona', email: 'mona@example.com', phone: '01012345678' });

/**
 * `init` is spread last, so it can replace any default, the id included.
 */
export function address(id: string, init: Partial<Record<keyof Address, string>> = {}): Address {
  return new Address({ id, addressTitle: `title ${id}`, cityId: 'city-1', areaId: 'area-1', userId: 'u1', phone: '01012345678', ...init });
}

/**
 * The purchase services over an in-memory database and preference store. Writes through `repo.set`
 * land in the database; `placeOrder` records its requests and answers as `orderOutcome` says.
 */
export async function memoryPurchaseServices(options: { tree?: JsonValue; signedIn?: boolean; lines?: Cart[] } = {}) {
  const events: { name: string; params: Record<string, string | number> }[] = [];
  // The stores log into the same array as `services.logEvent`, so a test reads both in the order
  // they happened.
  const { cartCache: cart, preferences: prefs, reminderCache } = await openMemoryStores({ language: 'en' }, (name, params) => events.push({ name, params }));
  await startTestLocalization('en-US');
  const database = new MemoryDatabase(options.tree ?? null);
  const toasts: Toast[] = [];
  const handledErrors: unknown[] = [];
  const orders: PlaceOrderRequest[] = [];
  for (const line of options.lines ?? []) cart.addToCart(line);
  // Filling the cart may log events of its own. The array is emptied in place because the closures
  // above hold this very array; a new one would miss their events.
  events.length = 0;
  // Only an explicit false starts signed out. This is the stored profile alone: `control.uid`
  // stays 'u1' until the test changes it.
  let storedUser: UserModel | null = options.signedIn === false ? null : user;
  let chosen: Address | null = null;
  // Each call makes a new function, so two pages of the same name are still different screens on
  // the stack.
  const page = (name: string, ...args: unknown[]) => Object.assign((): ReactElement => ({ type: 'fake', props: {}, key: null }) as ReactElement, { page: { name, args } });
  const signInSheets: (() => void)[] = [];
  const orderMessages = new Listeners<string>();
  const notices = new MemoryLocalNotifications();
  // Months count from zero, so this is 3 January 2027, 21:30 local time. The reminders read
  // `clock.now` at each use, so assigning a new date moves their time.
  const clock = { now: new Date(2027, 0, 3, 21, 30) };
  const reminders = new RefillReminders({ store: reminderCache, notices, now: () => clock.now });
  const camera = new MemoryPhotoCamera();
  const storage = new MemoryFileStorage();
  let pictureIds = 0;
  // The closures read these fields when they are called, so a change applies from the next call on
  // without rebuilding the services.
  const control = {
    connected: true,
    uid: 'u1' as string | null,
    orderOutcome: { ok: true, id: 'order-1' } as { ok: true; id: string } | { ok: false },
    ids: ['new-id-1', 'new-id-2', 'new-id-3'],
  };

  const services: PurchaseServices = {
    database,
    repo: {
      getUser: () => storedUser,
      set: (path, value, onComplete, onFailure) => {
        // Both callbacks go to a single `then`, so an exception thrown inside `onComplete` does
        // not end up in `onFailure`.
        database.set(path, value).then(onComplete, onFailure);
      },
      placeOrder: (request) => {
        orders.push(request);
        // The request is recorded at once but answered in a later timer, as a real order would be.
        // The outcome is read when the timer fires, so a test may still change it after placing
        // the order.
        setTimeout(() => {
          if (control.orderOutcome.ok) {
            void cart.delete();
            request.onSuccess(control.orderOutcome.id);
          } else request.onFailure();
        }, 0);
      },
    },
    cart,
    addressCache: { get: () => chosen, save: (next) => { chosen = next; }, delete: async () => { chosen = null; } },
    network: { isInternetConnected: async () => control.connected },
    handleError: (error) => { handledErrors.push(error); },
    toasts: {
      showError: (message) => toasts.push({ kind: 'error', message }),
      showWarning: (message) => toasts.push({ kind: 'warning', message }),
      showSuccess: (message) => toasts.push({ kind: 'success', message }),
    },
    logEvent: (name, params) => events.push({ name, params }),
    currentUid: async () => control.uid,
    // Ids are handed out in order and used up; after the third, each call gives 'no-more-ids'
    // unless the test adds more.
    newId: () => control.ids.shift() ?? 'no-more-ids',
    urlLauncher: new MemoryUrlLauncher(),
    whatsapp: { number: '201000000000', clickToChatUrl: 'https://wa.me/' },
    onOrderMessage: (listener) => orderMessages.add(listener),
    reminders,
    screens: {
      home: () => page('home'),
      product: (p, onChange) => page('product', p, onChange),
      checkout: () => page('checkout'),
      prescriptionOrder: () => page('prescriptionOrder'),
      address: (a, onSaved) => page('address', a, onSaved),
      order: (id) => page('order', id),
      // Nothing is shown: the callback is kept, and a test calls it to play a completed sign-in.
      showSignInSheet: (_scene, onSuccess) => { signInSheets.push(onSuccess); },
    },
    pictures: {
      camera,
      storage,
      scalePhoto: async (file) => {
        if (!file.type.startsWith('image/')) throw new PhotoError('not-an-image', 'no picture');
        // The bytes stay as they are and only the type becomes JPEG, so the size in `previewUrl`
        // is that of the file given: 3 bytes give `blob:3`.
        return new Blob([await file.arrayBuffer()], { type: 'image/jpeg' });
      },
      newId: () => `picture-${++pictureIds}`,
      previewUrl: (file) => `blob:${file.size}`,
      revokePreview: () => undefined,
      showError: (message) => toasts.push({ kind: 'error', message }),
      translate: localize,
      kept: new KeptPictures(),
    },
  };
  return {
    services,
    database,
    prefs,
    cart,
    toasts,
    events,
    handledErrors,
    orders,
    signInSheets,
    control,
    /** The device's notices and clock under the reminders. */
    notices,
    clock,
    reminders,
    storage,
    urlLauncher: services.urlLauncher as MemoryUrlLauncher,
    /** A message about the order arriving in the foreground. */
    orderMessage: (orderId: string) => orderMessages.emit(orderId),
    setUser: (next: UserModel | null) => { storedUser = next; },
    choose: (next: Address | null) => { chosen = next; },
    // A function, because `chosen` is reassigned; a plain property would keep the null it had when
    // this object was made.
    chosen: () => chosen,
  };
}

/** The fake pages on the memory navigator's stack, bottom first. */
export function pageNames(pages: readonly unknown[]): string[] {
  // A screen without the fake's tag shows as '?', so it still takes its place in the list.
  return pages.map((screen) => (screen as { page?: FakePage }).page?.name ?? '?');
}
