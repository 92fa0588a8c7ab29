import { errorText } from '../../core/network/api/ErrorHandler.ts';

/** A section bound to a load: still running, failed with a text for the shopper, or done. */
export type Async<T> = { state: 'loading' } | { state: 'error'; text: string } | { state: 'value'; value: T };

export const loadingValue = { state: 'loading' } as const;

export function valueOf<T>(value: T): Async<T> {
  return { state: 'value', value };
}

export function errorOf<T>(error: unknown): Async<T> {
  return { state: 'error', text: errorText(error) };
}

/**
 * Numbers the loads of one section so that only the answer of the latest one is kept: a slower,
 * older answer arriving after a newer one (a load started on a later drawing) is dropped.
 */
export class LoadTicket {
  private current = 0;
  next(): () => boolean {
    const mine = ++this.current;
    return () => mine === this.current;
  }
}
