// The staff's list of orders a page at a time, newest first by the database's time of arrival, so that
// the list never loads every order at once. A page ends between two arrival times: orders that arrived
// in the same millisecond stay together on the next page. Orders from before arrival times were kept
// ("undated") come last, on one page of their own.
import { UsageError } from '../args.ts';
import { restPath } from '../paths.ts';

export type OrderEntry = [id: string, order: Record<string, unknown>];

/** Where a page starts: the newest, at and before an arrival time, or the undated orders. */
export type PageStart = { from: 'newest' } | { from: 'arrival'; at: number } | { from: 'undated' };

export interface OrderPage { entries: OrderEntry[]; next: PageStart | null }

export const DEFAULT_PAGE_SIZE = 50;

const arrival = ([, order]: OrderEntry): number | null => (typeof order.placedAt === 'number' ? order.placedAt : null);

/** Newest arrival first; undated orders after the dated ones, newest date text first; ties by id. */
export function newestFirst(entries: OrderEntry[]): OrderEntry[] {
  return [...entries].sort((a, b) => {
    const [x, y] = [arrival(a), arrival(b)];
    if (x !== y) return x === null ? 1 : y === null ? -1 : y - x;
    const byDate = String(b[1].date ?? '').localeCompare(String(a[1].date ?? ''));
    return byDate !== 0 ? byDate : a[0].localeCompare(b[0]);
  });
}

const within = (start: PageStart) => (entry: OrderEntry): boolean => {
  const at = arrival(entry);
  if (start.from === 'undated') return at === null;
  return start.from === 'newest' || at === null || at <= start.at;
};

/** The page of `size` orders from `start` among `entries` (the page's query answer, or all of a shopper's orders). */
export function pageOf(entries: OrderEntry[], size: number, start: PageStart): OrderPage {
  const sorted = newestFirst(entries.filter(within(start)));
  if (sorted.length <= size) return { entries: sorted, next: null };
  const edge = arrival(sorted[size] as OrderEntry);
  if (edge === null) {
    const dated = sorted.filter((entry) => arrival(entry) !== null);
    return dated.length > 0 ? { entries: dated, next: { from: 'undated' } } : { entries: sorted, next: null };
  }
  let end = size;
  while (end > 0 && arrival(sorted[end - 1] as OrderEntry) === edge) end--;
  // More than a page arrived in one millisecond: they are shown together.
  if (end === 0) return { entries: sorted.filter((entry) => arrival(entry) === edge), next: { from: 'arrival', at: edge - 1 } };
  return { entries: sorted.slice(0, end), next: { from: 'arrival', at: edge } };
}

/** The query reading one page of all orders: a page and one more, so that the next page is known. */
export function pageQuery(size: number, start: PageStart): string {
  const by = `orderBy=${encodeURIComponent('"placedAt"')}`;
  // The orders without an arrival time: an equality to null, sent as the hosted SDK sends one.
  if (start.from === 'undated') return `${restPath(['pelna', 'Orders'])}?${by}&startAt=null&endAt=null`;
  const upTo = start.from === 'arrival' ? `&endAt=${encodeURIComponent(JSON.stringify(start.at))}` : '';
  return `${restPath(['pelna', 'Orders'])}?${by}${upTo}&limitToLast=${size + 1}`;
}

/**
 * `--before` as the command line gives it: an arrival time in milliseconds, or "undated". Any number a
 * page can end at is taken (as `startText` writes it): orders stored before the rules took only the
 * server's time may hold negative or fractional ones, and the pages must still reach past them.
 */
export function parseStart(text: string | undefined): PageStart {
  if (text === undefined) return { from: 'newest' };
  if (text === 'undated') return { from: 'undated' };
  if (/^-?\d+(\.\d+)?(e[+-]?\d+)?$/i.test(text) && Number.isFinite(Number(text))) return { from: 'arrival', at: Number(text) };
  throw new UsageError(`--before takes an arrival time from a previous page or "undated", not ${JSON.stringify(text)}`);
}

export function parsePageSize(text: string | undefined): number {
  if (text === undefined) return DEFAULT_PAGE_SIZE;
  if (/^[1-9]\d{0,3}$/.test(text) && Number(text) <= 1000) return Number(text);
  throw new UsageError(`--limit takes 1 to 1000, not ${JSON.stringify(text)}`);
}

export const startText = (start: PageStart): string => (start.from === 'undated' ? 'undated' : start.from === 'arrival' ? String(start.at) : '');
