import type { ReactNode } from 'react';
import { moneyParts } from '../../core/helpers/money.ts';

/**
 * Content that reads left to right wherever it sits (a number with its sign, a percentage, a phone
 * number, an order reference, a version): isolated from the text around it, so that right-to-left
 * text neither reorders its characters nor moves it.
 */
export function Ltr({ children }: { children: ReactNode }) {
  return <bdi dir="ltr">{children}</bdi>;
}

/** A money amount as the app prints it ("150.0 EGP"), the number isolated from the text around it. */
export function Money({ value }: { value: number }) {
  const { number, currency } = moneyParts(value);
  return <><Ltr>{number}</Ltr> {currency}</>;
}
