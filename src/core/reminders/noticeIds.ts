/** Reminder notices take ids from here up, apart from the ids of the notices shown at once. */
const FIRST = 1_000_000_000;
const SPAN = 1_000_000_000;

/** A stable id for the order's reminder notice, in 1e9 … 2e9 − 1, other than any of `taken`. */
export function noticeIdFor(orderId: string, taken: readonly number[]): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < orderId.length; i++) hash = Math.imul(hash ^ orderId.charCodeAt(i), 0x01000193) >>> 0;
  let id = FIRST + (hash % SPAN);
  while (taken.includes(id)) id = id + 1 >= FIRST + SPAN ? FIRST : id + 1;
  return id;
}
