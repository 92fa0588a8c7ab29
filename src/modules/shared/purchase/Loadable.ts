import { errorText } from '../../../core/network/api/ErrorHandler.ts';

/** A section bound to a read: still running, failed with a text to show, or done. */
export type Loadable<T> = { state: 'loading' } | { state: 'error'; text: string } | { state: 'value'; value: T };

export const loading = { state: 'loading' } as const;

export function loaded<T>(value: T): Loadable<T> {
  return { state: 'value', value };
}

export function failed(error: unknown): Loadable<never> {
  return { state: 'error', text: errorText(error) };
}

/**
 * Numbers the reads of one section, so that only the answer of the latest read is kept when reads
 * started on successive drawings finish out of order.
 */
export class ReadTicket {
  private latest = 0;

  next(): () => boolean {
    const ticket = ++this.latest;
    return () => ticket === this.latest;
  }
}
