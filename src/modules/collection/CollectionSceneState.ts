import type { Product } from '../../core/network/models/Product.ts';
import { BaseState, type ScreenContext, appScreenContext } from '../base/BaseState.ts';
import { currentCartBadge, openCartTab } from '../shared/catalogue/cartAction.ts';
import type { CatalogueDeps } from '../shared/catalogue/catalogueDeps.ts';

/** One collection's products as the collection record carries them; nothing is read. */
export class CollectionSceneState extends BaseState {
  constructor(readonly title: string, readonly products: Product[], readonly deps: CatalogueDeps, context: ScreenContext = appScreenContext) {
    super(context);
  }

  openProduct(product: Product): void {
    void this.sceneBuilder.push(this.deps.scenes.product(product, () => this.redraw()));
  }

  /** Redraws the cards and the badge (after a product was added here or on its screen). */
  redraw(): void { this.setState(); }
  cartBadge(): string | null { return currentCartBadge(this.deps.cart); }
  cartAction(): void { openCartTab(this.sceneBuilder, this.deps.scenes, this.deps.cart); }
}
