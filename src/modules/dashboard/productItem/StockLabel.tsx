import type { Product } from '../../../core/network/models/Product.ts';
import { localize } from '../../../extensions/localize.ts';

/** `0xAARRGGBB` as a CSS colour. */
export function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The product's stock label (white text on its colour); nothing for a product without one. */
export function StockLabel({ product, className }: { product: Product; className?: string }) {
  const label = product.stockWidget(localize);
  if (!label) return null;
  return <span className={`stock-label ${className ?? ''}`} style={{ background: cssColor(label.color) }}>{label.text}</span>;
}
