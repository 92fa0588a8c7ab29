import type { ReactNode } from 'react';
import { cartBadgeText } from './cartBadge.ts';
import './cartBadge.css';

/**
 * A cart icon with the count of cart lines at its top end: a red circle with white text that slides
 * in when it first shows. No badge for an empty cart.
 */
export function CartBadge({ lines, children }: { lines: number; children: ReactNode }) {
  const text = cartBadgeText(lines);
  return (
    <span className="cart-badge">
      {children}
      {text ? <span className="cart-badge__count">{text}</span> : null}
    </span>
  );
}
