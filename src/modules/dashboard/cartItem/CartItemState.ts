import { MAX_QUANTITY } from '../../../core/cache/CartCache.ts';
import type { Cart } from '../../../core/network/models/Cart.ts';
import { localize } from '../../../extensions/localize.ts';
import { BaseState, type ScreenContext } from '../../base/BaseState.ts';
import type { PurchaseServices } from '../../shared/purchase/purchaseServices.ts';

/** The category line of a cart line: read from the database when the product copy lacks it. */
export type CategoryLine = { state: 'loading' } | { state: 'failed' } | { state: 'value'; text: string };

/** One cart line: its quantity controls, its removal and its category line. */
export class CartItemState extends BaseState {
  categoryLine: CategoryLine;

  constructor(
    readonly line: Cart,
    private readonly onChange: () => void,
    private readonly services: PurchaseServices,
    context?: ScreenContext,
  ) {
    super(context);
    this.categoryLine = line.product.category ? { state: 'value', text: this.categoryText() } : { state: 'loading' };
  }

  override initState(): void {
    if (this.categoryLine.state === 'loading') void this.loadCategories();
  }

  /** One unit more, up to the maximum; at the maximum only the warning shows. */
  add(): void {
    if (this.line.quantity >= MAX_QUANTITY) {
      this.services.toasts.showWarning(localize('you_have_reached_the_maximum_limit_for_one_product'));
      return;
    }
    this.write(this.line.quantity + 1);
  }

  /** One unit less, down to 1; at 1 nothing happens. */
  minus(): void {
    if (this.line.quantity <= 1) return;
    this.write(this.line.quantity - 1);
  }

  /** Removes the line, without asking. */
  remove(): void {
    this.write(0);
  }

  get canLower(): boolean {
    return this.line.quantity >= 2;
  }

  private write(quantity: number): void {
    this.setState(() => {
      this.line.quantity = quantity;
      this.services.cart.addToCart(this.line);
    });
    this.onChange();
  }

  /** "Category (Sub-category)"; the category alone when the copy carries no sub-category. */
  private categoryText(): string {
    const { category, subCategory } = this.line.product;
    if (!category) return '';
    return subCategory ? `${category.name} (${subCategory.name})` : category.name;
  }

  private async loadCategories(): Promise<void> {
    try {
      await this.line.product.getCategories((path) => this.services.database.once(path));
      this.setState(() => { this.categoryLine = { state: 'value', text: this.categoryText() }; });
    } catch {
      this.setState(() => { this.categoryLine = { state: 'failed' }; });
    }
  }
}
