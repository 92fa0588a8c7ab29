// The pictures of a prescription an order carries (`pictures: {p0: {path, type, size}, ...}`), as the
// shop reads them. The shopper's app writes the list, so every path is checked to lie in the order's
// owner's own folder before the shop fetches it: a picture elsewhere is named, never fetched.

export interface OrderPicture { key: string; path: string; type: string; size: number | null; problem: string | null }

type Node = Record<string, unknown>;
const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && !Array.isArray(v);

const FILE_NAME = /^[^/\\\p{Cc}\p{Cf}]{1,200}$/u;
const indexOf = (key: string): number => (/^p\d+$/.test(key) ? Number(key.slice(1)) : Number.MAX_SAFE_INTEGER);

function problemOf(path: unknown, owner: unknown): string | null {
  if (typeof path !== 'string') return 'no path';
  if (typeof owner !== 'string' || owner === '') return 'the order names no owner';
  const prefix = `prescriptions/${owner}/`;
  const file = path.startsWith(prefix) ? path.slice(prefix.length) : null;
  return file !== null && FILE_NAME.test(file) && file !== '.' && file !== '..' ? null : 'not in the owner\'s folder';
}

/** The order's pictures in the order they were added (p0, p1, …), each with what is wrong with it. */
export function picturesOf(order: Node): OrderPicture[] {
  const pictures = isNode(order.pictures) ? order.pictures : {};
  return Object.keys(pictures).sort((a, b) => indexOf(a) - indexOf(b) || a.localeCompare(b)).map((key) => {
    const picture = isNode(pictures[key]) ? pictures[key] : {};
    const size = typeof picture.size === 'number' && Number.isInteger(picture.size) ? picture.size : null;
    return { key, path: String(picture.path ?? ''), type: String(picture.type ?? ''), size, problem: problemOf(picture.path, order.userId) };
  });
}

/** How the list shows what the order holds: its lines, and a prescription when it has pictures. */
export function contentsText(lines: number, pictures: number): string {
  const items = `${lines} item${lines === 1 ? '' : 's'}`;
  if (pictures === 0) return items;
  const rx = `Rx (${pictures} picture${pictures === 1 ? '' : 's'})`;
  return lines === 0 ? rx : `${items} + ${rx}`;
}
