import { formatMoney } from '../../core/helpers/money.ts';
import type { Cart } from '../../core/network/models/Cart.ts';
import { localize } from '../../extensions/localize.ts';
import { BaseState, type ScreenContext } from '../base/BaseState.ts';
import type { PurchaseServices } from '../shared/purchase/purchaseServices.ts';
import { subTotalOf } from '../shared/purchase/cartPrices.ts';

/** The cart tab: the stored lines, their sub-total and the way on to checkout. */
export class CartSceneState extends BaseState {
  /**
   * The lines as last read; the line views change these objects before writing them back. A line keeps
   * its object across reads (taking the copy and quantity read), so its view, and the focus in it, stay.
   */
  carts: Cart[] = [];
  /** The quantities last shown, by product id: the line views change the line objects before a read. */
  private shown = new Map<string | null, number>();

  constructor(private readonly services: PurchaseServices, context?: ScreenContext) {
    super(context);
    this.carts = services.cart.getCart().carts;
    this.shown = quantitiesOf(this.carts);
  }

  /** Reads the cart again and redraws; every line view and the product page call it after a change. */
  readonly updateUI = (): void => {
    this.setState(() => {
      const kept = new Map(this.carts.map((line) => [line.product.id, line]));
      this.carts = this.services.cart.getCart().carts.map((read) => {
        const line = kept.get(read.product.id);
        if (!line) return read;
        line.product = read.product;
        line.quantity = read.quantity;
        return line;
      });
    });
    this.announceChange();
  };

  /** Says what a read changed: each line's new quantity and the sub-total, or that the cart is empty. */
  private announceChange(): void {
    const before = this.shown;
    this.shown = quantitiesOf(this.carts);
    const changed = this.carts.filter((line) => before.get(line.product.id) !== line.quantity);
    if (changed.length === 0 && before.size === this.shown.size) return;
    if (this.isEmpty) {
      this.announce(localize('your_cart_is_empty'));
      return;
    }
    const lines = changed.map((line) => `${line.product.name}: ${line.quantity}`);
    this.announce([...lines, `${localize('sub_total_price')}: ${formatMoney(this.subTotal)}`].join('. '));
  }

  get isEmpty(): boolean {
    return this.carts.length === 0;
  }

  /** The sum of the lines at their unit prices, in double precision, never rounded. */
  get subTotal(): number {
    return subTotalOf(this.carts);
  }

  /** The checkout button: nothing for an empty cart, the sign-in offer for a guest, else checkout. */
  checkout(): void {
    if (this.isEmpty) return;
    if (!this.services.repo.getUser()) {
      this.showSignOption();
      return;
    }
    void this.sceneBuilder.push(this.services.screens.checkout());
  }

  /** Offers to sign in or sign up; a successful sign-in redraws the cart (checkout is tapped again). */
  showSignOption(): void {
    this.services.screens.showSignInSheet(this.sceneBuilder, this.updateUI);
  }

  /** The product page of a line's product copy; it calls back after writing to the cart. */
  openProduct(line: Cart): void {
    void this.sceneBuilder.push(this.services.screens.product(line.product, this.updateUI));
  }
}

function quantitiesOf(lines: Cart[]): Map<string | null, number> {
  return new Map(lines.map((line) => [line.product.id, line.quantity]));
}
