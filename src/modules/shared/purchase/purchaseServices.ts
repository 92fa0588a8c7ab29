import type { Screen } from '../../../core/builder/Navigator.ts';
import type { SceneBuilder } from '../../../core/builder/SceneBuilder.ts';
import type { CartCache } from '../../../core/cache/CartCache.ts';
import type { Address } from '../../../core/network/models/Address.ts';
import type { OrderPicture } from '../../../core/network/models/OrderPicture.ts';
import type { Product } from '../../../core/network/models/Product.ts';
import type { UserModel } from '../../../core/network/models/UserModel.ts';
import type { Database, DatabasePath, JsonValue } from '../../../platform/database/Database.ts';
import type { UrlLauncher } from '../../../platform/urlLauncher/UrlLauncher.ts';
import type { RefillReminders } from '../../../core/reminders/RefillReminders.ts';
import type { PictureServices } from './prescription/PrescriptionPictures.ts';

/** What checkout hands to the order placement; the amounts are the ones the shopper was shown. */
export interface PlaceOrderRequest {
  address: Address | null;
  phone: string;
  shippingPrice: number;
  subTotalPrice: number;
  totalPrice: number;
  userSideNote: string;
  /** The stored pictures of the prescription; none when the order needs none. */
  pictures: OrderPicture[];
  /** An order by prescription alone: no lines, the cart is left as it is. */
  byPrescription: boolean;
  /**
   * Called with the id of the order placed and its total, after the cart has been emptied of what it
   * holds. That order may be an earlier one whose outcome was unknown until now (see OrderPlacement).
   */
  onSuccess: (orderId: string, totalPrice?: number) => void;
  /** Called after the failure has been shown; the cart is as it was. */
  onFailure: () => void;
}

/** The repository operations the purchase screens use. */
export interface PurchaseRepo {
  /** The stored profile; null when nobody is signed in on this device. */
  getUser(): UserModel | null;
  /** Replaces the node at the path (null removes it); reports through the callbacks. */
  set(path: DatabasePath, value: JsonValue, onComplete: () => void, onFailure: (error: unknown) => void): void;
  placeOrder(request: PlaceOrderRequest): void;
}

/** The short toasts (red, orange, green). */
export interface Toasts {
  showError(message: string): void;
  showWarning(message: string): void;
  showSuccess(message: string): void;
}

/** The pages the purchase screens open. Each call makes a new page. */
export interface PurchaseScreens {
  home(): Screen;
  product(product: Product, onChange: () => void): Screen;
  checkout(): Screen;
  /** Checkout of an order by prescription alone: its pictures and a note, no lines. */
  prescriptionOrder(): Screen;
  /** The address form: edit mode when an address is given; `onSaved` runs once it has been written. */
  address(address: Address | null, onSaved: () => void): Screen;
  order(id: string): Screen;
  /** The guest's offer to sign in or sign up; `onSuccess` redraws the opener. */
  showSignInSheet(scene: SceneBuilder, onSuccess: () => void): void;
}

/** Everything the cart, checkout, address and order screens reach outside themselves. */
export interface PurchaseServices {
  /** One-time reads (single nodes and queries). */
  database: Pick<Database, 'once' | 'query'>;
  repo: PurchaseRepo;
  cart: CartCache;
  /** The chosen delivery address: a copy of its record, refreshed whenever the record is read or written. */
  addressCache: { get(): Address | null; save(address: Address): void; delete(): Promise<void> };
  network: { isInternetConnected(): Promise<boolean> };
  /** Shows a failure's text (a rejected session restarts the app). */
  handleError(error: unknown): void;
  toasts: Toasts;
  logEvent(name: string, params: Record<string, string | number>): void;
  /** The uid of the account signed in to Authentication, or null. */
  currentUid(): Promise<string | null>;
  /** A new version-4 UUID. */
  newId(): string;
  urlLauncher: UrlLauncher;
  whatsapp: { number: string; clickToChatUrl: string };
  /** Calls `listener` with the order's id when a message about one of the shopper's orders arrives in the foreground. Returns the unsubscribe. */
  onOrderMessage(listener: (orderId: string) => void): () => void;
  /** The refill reminders kept on this device. */
  reminders: Pick<RefillReminders, 'get' | 'set' | 'cancel'>;
  screens: PurchaseScreens;
  /** Photos of a prescription and their upload. */
  pictures: PictureServices;
}
