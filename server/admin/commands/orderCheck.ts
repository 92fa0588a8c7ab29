// What in an order differs from the catalogue and the areas as they are now: the app computes line
// prices and sums on the shopper's device, so the shop checks them before it ships.
import { picturesOf } from './orderPictures.ts';

type Node = Record<string, unknown>;

const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A price-like value: a number, or a text holding one (as the catalogue may store it). */
function amount(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** Amounts compared and added in whole piastres, so that 0.1 + 0.2 equals 0.3. */
const cents = (n: number): number => Math.round(n * 100);
const show = (n: number | null): string => (n === null ? 'none' : String(n));

export interface Catalogue { products: Node; areas: Node }

/** The lines of an order: its "products" array (stored as an object keyed by position). */
function linesOf(order: Node): unknown[] {
  const products = order.products;
  if (Array.isArray(products)) return products;
  return isNode(products) ? Object.values(products) : [];
}

/** A line must carry its product's name, so that the staff pick what was paid for. */
function checkName(line: Node, product: Node, id: string, out: string[]): void {
  const names = [line.name, product.name].map((name) => (isNode(name) ? name : {}));
  const [given, listed] = names as [Node, Node];
  for (const language of ['en', 'ar']) {
    if ((given[language] ?? null) !== (listed[language] ?? null)) out.push(`${id} name ${JSON.stringify(given[language] ?? null)} (catalogue ${JSON.stringify(listed[language] ?? null)})`);
  }
}

function checkLine(line: unknown, index: number, catalogue: Catalogue, out: string[]): number | null {
  const at = `line ${index + 1}`;
  if (!isNode(line)) { out.push(`${at} unreadable`); return null; }
  const id = typeof line.id === 'string' ? line.id : '';
  const product = Object.hasOwn(catalogue.products, id) ? catalogue.products[id] : undefined;
  const quantity = line.quantity;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > 99) out.push(`${at} quantity ${String(quantity)}`);
  const price = amount(line.price);
  const discountPrice = line.discountPrice === undefined || line.discountPrice === null ? null : amount(line.discountPrice);
  if (!isNode(product)) {
    out.push(`${at} ${id === '' ? 'without a product' : `${id} not in the catalogue`}`);
  } else {
    const listed = amount(product.price);
    const discount = isNode(product.discount) ? amount(product.discount.price) : null;
    checkName(line, product, id, out);
    if (price === null || listed === null || cents(price) !== cents(listed)) out.push(`${id} price ${show(price)} (catalogue ${show(listed)})`);
    if ((discountPrice === null) !== (discount === null) || (discountPrice !== null && discount !== null && cents(discountPrice) !== cents(discount))) {
      out.push(`${id} discount ${show(discountPrice)} (catalogue ${show(discount)})`);
    }
  }
  const effective = discountPrice ?? price;
  return effective === null || typeof quantity !== 'number' ? null : cents(effective) * quantity;
}

/**
 * The differences found, each a short phrase; empty when the order adds up. An order placed by
 * prescription alone has no lines: the shop prices it (order-price), and until then it is "to price".
 */
export function checkOrder(order: Node, catalogue: Catalogue): string[] {
  const out: string[] = [];
  const lines = linesOf(order);
  const pictures = picturesOf(order);
  const byPrescription = lines.length === 0 && pictures.length > 0;
  if (lines.length === 0 && !byPrescription) out.push('no lines');
  if (lines.length > 500) out.push(`${lines.length} lines`);
  for (const picture of pictures) if (picture.problem !== null) out.push(`picture ${picture.key} ${picture.problem}`);
  const lineSums = lines.map((line, i) => checkLine(line, i, catalogue, out));
  const subTotal = !byPrescription && lineSums.every((s) => s !== null) ? lineSums.reduce<number>((a, b) => a + (b as number), 0) : null;
  const stated = amount(order.subTotalPrice ?? 0);
  if (byPrescription && (stated === null || stated <= 0)) out.push('to price');
  if (subTotal !== null && (stated === null || cents(stated) !== subTotal)) out.push(`sub-total ${show(stated)} (lines ${subTotal / 100})`);

  const user = isNode(order.user) ? order.user : {};
  const address = isNode(user.addressModel) ? user.addressModel : {};
  const areaId = typeof address.areaId === 'string' ? address.areaId : '';
  const area = Object.hasOwn(catalogue.areas, areaId) ? catalogue.areas[areaId] : undefined;
  const shipping = amount(order.shippingPrice ?? 0);
  if (!isNode(area)) out.push(`area ${areaId === '' ? 'missing' : `${areaId} unknown`}`);
  else {
    const charge = amount(area.shippingPrice ?? 0);
    if (shipping === null || charge === null || cents(shipping) !== cents(charge)) out.push(`shipping ${show(shipping)} (area ${show(charge)})`);
  }
  const total = amount(order.totalPrice);
  const sums = subTotal !== null && shipping !== null ? subTotal + cents(shipping) : null;
  if (sums !== null && (total === null || cents(total) !== sums)) out.push(`total ${show(total)} (sums ${sums / 100})`);
  const statedSum = stated !== null && shipping !== null ? cents(stated) + cents(shipping) : null;
  if (statedSum !== null && statedSum !== sums && (total === null || cents(total) !== statedSum)) {
    out.push(`total ${show(total)} (sub-total + shipping ${statedSum / 100})`);
  }
  checkDate(order, out);
  return out;
}

/** Largest offset of a local time from UTC: a device's "date" may lie this far either side of the arrival. */
const MAX_ZONE_OFFSET_MS = 14 * 60 * 60 * 1000;

/** The "date" text is the shopper's to write; the arrival time is the database's: the date may not be ahead of it. */
function checkDate(order: Node, out: string[]): void {
  const arrival = order.placedAt;
  const match = typeof order.date === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(order.date) : null;
  if (typeof arrival !== 'number' || !match) return;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  const stated = Date.UTC(year, month - 1, day, hour, minute, second);
  if (stated - arrival > MAX_ZONE_OFFSET_MS) out.push(`date ${order.date} ahead of its arrival ${timeText(arrival)}`);
}

/** An arrival time as a date, or as the number stored when no date has it (an order stored before the rules took only the server's time). */
function timeText(ms: number): string {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? `${ms} ms` : date.toISOString();
}
