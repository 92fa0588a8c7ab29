import type { Cart } from '../../core/network/models/Cart.ts';
import { BaseState, type ScreenContext } from '../base/BaseState.ts';
import type { PurchaseServices } from '../shared/purchase/purchaseServices.ts';
import { subTotalOf } from '../shared/purchase/cartPrices.ts';

/** The cart tab: the stored lines, their sub-total and the way on to checkout. */
export class CartSceneState extends BaseState {
  /** The lines as last read; the line views change these objects before writing them back. */
  carts: Cart[] = [];
  /** Counts the reads of the cart: each read hands new line objects to new line views. */
  generation = 0;

  constructor(private readonly services: PurchaseServices, context?: ScreenContext) {
    super(context);
    this.carts = services.cart.getCart().carts;
  }

  /** Reads the cart again and redraws; every line view and the product page call it after a change. */
  readonly updateUI = (): void => {
    this.setState(() => {
      this.carts = this.services.cart.getCart().carts;
      this.generation++;
    });
  };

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
