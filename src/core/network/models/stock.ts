/** The stock states a product can carry; any other value behaves like "in_stock". */
export type StockState = 'in_stock' | 'out_stock' | 'hard_stock' | 'offer_stock';

/** A stock label: its translation key and its background colour (ARGB). */
export type StockLabel = { key: 'out_stock' | 'hard_stock' | 'offer_stock'; color: number };

export const BRAND_COLOR = 0xff0983ab;
export const OFFER_COLOR = 0xffff5252;

const LABELS: Record<string, StockLabel> = {
  out_stock: { key: 'out_stock', color: BRAND_COLOR },
  hard_stock: { key: 'hard_stock', color: BRAND_COLOR },
  offer_stock: { key: 'offer_stock', color: OFFER_COLOR },
};

/** The label of a stock state; null for "in_stock", for unknown states and for none. */
export function stockLabelOf(stock: string | null): StockLabel | null {
  return stock !== null && Object.hasOwn(LABELS, stock) ? (LABELS[stock] ?? null) : null;
}

/** Every state except "out_stock" (known or not) may be added to the cart. */
export function canAddToCartWith(stock: string | null): boolean {
  return stock !== 'out_stock';
}
