import type { ReactNode } from 'react';
import { formatNumber } from '../../core/helpers/money.ts';
import { localize } from '../../extensions/localize.ts';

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
  return <><Ltr>{formatNumber(value)}</Ltr> {localize('egp')}</>;
}
