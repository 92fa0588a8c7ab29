// Prices and discounts of demo products; a discount's price always follows from its kind and value.
import type { Random } from './random.ts';
import type { JsonObject } from './types.ts';

const round2 = (value: number): number => Math.round(value * 100) / 100;

/** A price in [min, max] rounded to half a pound. */
export function pickPrice(random: Random, [min, max]: [number, number]): number {
  return Math.round((min + random.next() * (max - min)) * 2) / 2;
}

export function percentDiscount(price: number, percent: number): JsonObject {
  return { price: round2((price * (100 - percent)) / 100), type: 'percentage', value: percent };
}

export function fixedDiscount(price: number, amount: number): JsonObject {
  return { price: round2(price - amount), type: 'fixed', value: amount };
}

/** A discount of either kind, never taking more than 40% off. */
export function pickDiscount(random: Random, price: number): JsonObject {
  if (random.chance(0.5)) return percentDiscount(price, random.pick([10, 15, 20, 25, 30]));
  const amounts = [5, 10, 15, 20, 25, 50, 100].filter((amount) => amount <= price * 0.4);
  return amounts.length > 0 ? fixedDiscount(price, random.pick(amounts)) : percentDiscount(price, 10);
}
