import type { ReactNode } from 'react';
import { moneyParts } from '../../core/helpers/money.ts';

/**
 * Content that reads left to right wherever it sits (a number with its sign, a percentage, a phone
 * number, an order reference, a version): isolated from the text around it, so that right-to-left
 * text neither reorders its characters nor moves it.
 */
export function Ltr({ children }: { children: ReactNode }) {
  return <bdi dir="ltr" style={ltrStyle}>{children}</bdi>;
}

/** Such content is short and reads as one token: it never breaks over lines. */
const ltrStyle = { whiteSpace: 'nowrap' } as const;

/** Kept on one line and out of the surrounding text's direction, however narrow the space. */
const amountStyle = { whiteSpace: 'nowrap', unicodeBidi: 'isolate' } as const;

/**
 * A money amount as the app prints it ("150.0 EGP"), the number isolated from the text around it.
 * The number and its currency never break apart or mid-number, even at a large zoom.
 */
export function Money({ value }: { value: number }) {
  const { number, currency } = moneyParts(value);
  return <span style={amountStyle}><Ltr>{number}</Ltr> {currency}</span>;
}
