import type { Product } from '../../../core/network/models/Product.ts';
import { localize } from '../../../extensions/localize.ts';

/** "Prescription needed" on a product sold only against one; nothing for other products. */
export function PrescriptionLabel({ product }: { product: Product }) {
  if (!product.prescriptionRequired) return null;
  return <span className="prescription-label">{localize('prescription_required')}</span>;
}
