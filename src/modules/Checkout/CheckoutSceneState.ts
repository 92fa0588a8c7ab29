import { ShopperError } from '../../core/network/api/ShopperError.ts';
import { isValidKey } from '../../platform/database/keys.ts';
import { sumMoney } from '../../core/helpers/money.ts';
import type { Address } from '../../core/network/models/Address.ts';
import { Area } from '../../core/network/models/Area.ts';
import type { Cart } from '../../core/network/models/Cart.ts';
import type { UserModel } from '../../core/network/models/UserModel.ts';
import { localize } from '../../extensions/localize.ts';
import { Validation } from '../../util/Validation.ts';
import { OptionsBottomSheetFactory } from '../../widgets/sheet/OptionsBottomSheet.tsx';
import { FormState } from '../../widgets/textField/FormState.ts';
import { TextController } from '../../widgets/textField/TextController.ts';
import { addressMove, chooseStored, listAddresses } from './storedAddress.ts';
import { BaseState, type ScreenContext } from '../base/BaseState.ts';
import { subTotalOf } from '../shared/purchase/cartPrices.ts';
import { priceChangesText, reviewCart } from './cartReview.ts';
import { errorOf, valueOf, loadingValue, LoadTicket, type Async } from '../shared/Async.ts';
import type { PurchaseServices } from '../shared/purchase/purchaseServices.ts';
import { DbPaths } from '../../core/network/repos/paths.ts';
import type { OrderPicture } from '../../core/network/models/OrderPicture.ts';
import { StorageError } from '../../platform/storage/FileStorage.ts';
import { PrescriptionPictures } from '../shared/purchase/prescription/PrescriptionPictures.ts';

const ADDRESS_PICKER_HEIGHT = 0.4;

/** The amounts rows: the shipping row (null when none is shown) and the total. */
export interface ShownAmounts { shipping: number | null; total: number }

export interface CheckoutOptions {
  /** An order by prescription alone: its pictures and a note, no lines; the shop prices it. */
  byPrescription?: boolean;
}

/**
 * Turns the cart into an order: phone, delivery address, note, the lines, the pictures of a
 * prescription when a line needs one, and the amounts. By prescription alone, the same without lines.
 */
export class CheckoutSceneState extends BaseState {
  /** The cart's lines when checkout opened, read again only when the catalogue moved under them. */
  lines: Cart[];
  readonly user: UserModel | null;
  readonly txtFldPhone = new TextController();
  readonly txtFldAddress = new TextController();
  /** The shopper's note to the shop, placed with the order as its `userSideNote`. */
  readonly txtFldUserSizeNote = new TextController();
  readonly form = new FormState();
  addresses: Address[] = [];
  address: Address | null = null;
  /** The chosen address's area: null while no address is chosen. */
  area: Async<Area> | null = null;
  /** The total last shown. */
  amount = 0;
  private readonly areaReads = new LoadTicket();
  readonly byPrescription: boolean;
  /** The pictures of the prescription, asked for when the order needs one. */
  readonly pictures: PrescriptionPictures;
  /** The shopper has left the page: a placement still uploading its pictures then is given up. */
  private left = false;

  constructor(private readonly services: PurchaseServices, context?: ScreenContext, options: CheckoutOptions = {}) {
    super(context);
    this.byPrescription = options.byPrescription === true;
    this.user = services.repo.getUser();
    const owner = this.user?.id ? { shopper: this.user.id, kind: this.byPrescription ? 'prescription' : 'cart' } : null;
    this.pictures = new PrescriptionPictures(services.pictures, () => this.setState(), owner);
    this.lines = this.byPrescription ? [] : services.cart.getCart().carts;
    this.txtFldPhone.text = this.user?.phone ?? '';
    this.getTotalPrice();
  }

  override dispose(): void {
    this.left = true;
    this.pictures.dispose();
  }

  override initState(): void {
    this.left = false;
    void this.getAddresses();
    this.services.logEvent('initiate_checkout', {});
  }

  /** A refresh draws the screen and reads the chosen address's area again for the shipping price. */
  override refresh(): void {
    super.refresh();
    if (this.address) void this.getArea(this.address.areaId);
  }

  readonly phoneRule = (text: string) => Validation.validatePhone(text);
  readonly addressRule = (text: string) => Validation.validateEmpty(text, 'address');

  /** Lists the shopper's addresses and preselects the stored choice, else the first of the list. */
  readonly getAddresses = async (): Promise<void> => {
    let list: Address[];
    try {
      list = await listAddresses(this.services);
    } catch (error) {
      this.services.handleError(error);
      return;
    }
    this.takeAddresses(list, this.services.addressCache.get()?.id ?? null);
  };

  /** Shows the list as stored and chooses the record with the given id, else the first. */
  private takeAddresses(list: Address[], preferredId: string | null): void {
    this.addresses = list;
    this.choose(chooseStored(list, preferredId, this.services.addressCache));
  }

  /** The address field: the picker when there are addresses, else the add-address form. */
  tapAddress(): Promise<void> {
    if (this.addresses.length > 0) return this.pickAddress();
    this.addAddress();
    return Promise.resolve();
  }

  /** The "add_new_address" link: the form, whose save lists the addresses again. */
  addAddress(): void {
    void this.sceneBuilder.push(this.services.screens.address(null, () => void this.getAddresses()));
  }

  async pickAddress(): Promise<void> {
    const factory = new OptionsBottomSheetFactory({
      title: localize('my_addresses'),
      options: this.addresses.map((a) => a.addressTitle ?? ''),
      onSelect: (index) => this.choose(this.addresses[index] ?? null),
    });
    await this.sceneBuilder.showModal((close) => factory.build(() => close()), ADDRESS_PICKER_HEIGHT);
  }

  private choose(address: Address | null): void {
    this.address = address;
    this.txtFldAddress.text = address?.addressTitle ?? '';
    this.refresh();
  }

  async getArea(areaId: string | null): Promise<void> {
    const current = this.areaReads.next();
    this.setState(() => { this.area = loadingValue; });
    try {
      const node = isValidKey(areaId) ? await this.services.database.once(DbPaths.area(areaId)) : null;
      // An area the shop no longer serves: reading it again cannot help, another address can.
      if (node === null) throw new ShopperError('delivery_area_unavailable', 'the delivery area is not there');
      const area = Area.fromJson(node);
      if (current()) this.setState(() => { this.area = valueOf(area); });
    } catch (error) {
      if (current()) this.setState(() => { this.area = errorOf(error); });
    }
  }

  /**
   * The area's shipping price when an address is chosen and its own area, charging one, is loaded;
   * null (no shipping) while that area is loading or after its read failed, never another address's.
   */
  get shipping(): number | null {
    const area = this.area;
    return this.address && area?.state === 'value' && area.value.hasShipping ? area.value.shippingPrice : null;
  }

  getSubTotalPrice(): number {
    return subTotalOf(this.lines);
  }

  /** The sub-total plus the shipping when there is one, added exactly (each total worked out is kept as the one shown). */
  getTotalPrice(): number {
    return this.keepShownTotal(sumMoney([this.getSubTotalPrice(), this.shipping ?? 0]));
  }

  /** Keeps the total as `amount`, the total last shown. */
  private keepShownTotal(total: number): number {
    this.amount = total;
    return total;
  }

  /** The amounts rows as they stand; they are what the order is placed with. */
  get shownAmounts(): ShownAmounts {
    return { shipping: this.shipping, total: this.getTotalPrice() };
  }

  get hasLines(): boolean {
    return this.lines.length > 0;
  }

  /** Whether the order needs a picture of a prescription: by prescription alone, or a line sold only against one. */
  get needsPrescription(): boolean {
    return this.byPrescription || this.lines.some((line) => line.product.prescriptionRequired);
  }

  /** Whether the order has what it needs to be placed: lines (or a prescription alone) and the pictures asked for. */
  get canPlace(): boolean {
    return (this.byPrescription || this.hasLines) && (!this.needsPrescription || this.pictures.count > 0);
  }

  /**
   * The "place_order" button: checks the form, the shipping and the connection, and when all pass
   * hands over to `submitOrder`; one placement at a time, from the first check to the answer.
   */
  validate(): Promise<void> {
    return this.submitOnce(async () => {
      if (await this.readyToOrder()) await this.submitOrder();
    });
  }

  /** Whether the order can be placed now; when not, the shopper is shown why. */
  private async readyToOrder(): Promise<boolean> {
    this.form.validate();
    // A photo picked just before the tap is still being scaled: it goes with the order.
    await this.pictures.prepared();
    if (this.phoneRule(this.txtFldPhone.text) !== undefined || this.addressRule(this.txtFldAddress.text) !== undefined) return false;
    if (!this.shippingKnown() || !this.prescriptionReady()) return false;
    if (!(await this.services.network.isInternetConnected())) {
      void this.showError(localize('no_internet_connection'), { btnTitle: localize('retry'), onPressed: () => void this.validate() });
      return false;
    }
    return true;
  }

  /**
   * Whether the chosen address's shipping is known. While its area loads, or after its read failed,
   * the order is held back and the shopper told why; a failed read is started again.
   */
  private shippingKnown(): boolean {
    const area = this.area;
    if (!this.address || area?.state === 'value') return true;
    if (area?.state === 'error') {
      this.services.toasts.showError(area.text);
      this.refresh();
    } else this.services.toasts.showError(localize('wait_for_shipping_price'));
    return false;
  }

  /** Whether the pictures the order needs are there; when not, the shopper is told. */
  private prescriptionReady(): boolean {
    if (!this.needsPrescription || this.pictures.count > 0) return true;
    this.services.toasts.showError(localize('prescription_picture_needed'));
    return false;
  }

  /**
   * Places the order with the amounts on screen, after its pictures are stored; completes once the
   * placement has answered.
   */
  async submitOrder(): Promise<void> {
    this.showLoading();
    if (await this.orderMoved()) {
      this.hideLoading();
      return;
    }
    // A line may have become one sold only against a prescription meanwhile.
    if (!this.prescriptionReady()) {
      this.hideLoading();
      return;
    }
    const pictures = this.needsPrescription ? await this.uploadPictures() : [];
    if (pictures === null) return;
    const { shipping, total } = this.shownAmounts;
    return new Promise((resolve) => {
      this.services.repo.placeOrder({
        address: this.address,
        phone: this.txtFldPhone.text,
        shippingPrice: shipping ?? 0,
        subTotalPrice: this.getSubTotalPrice(),
        totalPrice: total,
        userSideNote: this.txtFldUserSizeNote.text,
        pictures,
        byPrescription: this.byPrescription,
        onSuccess: (orderId, placedTotal) => {
          this.pictures.placed();
          this.placed(orderId, placedTotal ?? total);
          resolve();
        },
        onFailure: () => {
          this.hideLoading();
          // A refusal may come from the catalogue or the address having moved since they were read.
          void this.orderMoved().finally(resolve);
        },
      });
    });
  }

  /**
   * Uploads the pictures with their progress on screen instead of the loading overlay; null when that
   * failed, after telling the shopper, who may try again (what is stored is not sent again), or when
   * the shopper left the page meanwhile (Back gives the order up; nothing is placed behind their back).
   */
  private async uploadPictures(): Promise<OrderPicture[] | null> {
    this.hideLoading();
    const uid = await this.services.currentUid();
    if (!uid) {
      this.services.toasts.showError(localize('null_user'));
      return null;
    }
    try {
      const stored = await this.pictures.upload(uid);
      if (this.left) return null;
      this.showLoading();
      return stored;
    } catch (error) {
      if (this.left) return null;
      const refused = error instanceof StorageError && error.code === 'unauthorized';
      void this.showError(localize(refused ? 'prescription_upload_refused' : 'prescription_upload_failed'), { btnTitle: localize('retry'), onPressed: () => void this.validate() });
      return null;
    }
  }

  /** Whether the cart's products or the chosen address changed since they were shown; one message says which. */
  private async orderMoved(): Promise<boolean> {
    const [prices, address] = await Promise.all([this.pricesMoved(), this.addressMoved()]);
    const said = [prices, address && localize(address)].filter((text): text is string => !!text);
    if (said.length > 0) void this.showWarning(said.join('\n\n'));
    return said.length > 0;
  }

  /**
   * When the chosen address was changed or deleted (on another device, say), the list and the choice
   * take what is stored; the message key says which. Null when it is as shown.
   */
  private async addressMoved(): Promise<string | null> {
    const shown = this.address;
    const move = shown && (await addressMove(this.services, shown));
    if (!move) return null;
    this.takeAddresses(move.list, shown.id);
    return move.key;
  }

  /**
   * Reads the cart's products again; when a price, a discount or a product changed, the cart and the
   * amounts take the catalogue's and the text is "prices_changed" with the lines (null: nothing moved).
   */
  private async pricesMoved(): Promise<string | null> {
    if (this.byPrescription) return null;
    const changes = await reviewCart(this.services.database, this.services.cart);
    if (!changes) return null;
    // Lines may also have changed without being listed (see reviewCart).
    this.setState(() => { this.lines = this.services.cart.getCart().carts; });
    return changes.length === 0 ? null : priceChangesText(changes);
  }

  /** A new home shell, then the new order's details above it. */
  private placed(orderId: string, total: number): void {
    this.hideLoading();
    // An order by prescription alone has no amount yet: the shop prices it.
    if (!this.byPrescription) this.services.logEvent('purchase', { amount: total });
    const scene = this.sceneBuilder;
    void scene.pushAndRemoveUntil(this.services.screens.home());
    void scene.push(this.services.screens.order(orderId));
  }
}
