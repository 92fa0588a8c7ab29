import { RecordReader, isJsonObject } from './json.ts';

export type OrderPictureJson = { path: string; type: string; size: number };

/** The pictures an order carries, by key: `p0`, `p1`, `p2` in the order they were added. */
export type OrderPicturesJson = Record<string, OrderPictureJson>;

/** At most this many pictures go with one order. */
export const MAX_ORDER_PICTURES = 3;

/** A picture of a prescription that goes with an order: its file in the shop's storage. */
export class OrderPicture {
  constructor(
    /** The file's path in storage, under the owner's own folder. */
    readonly path: string,
    /** Its content type ("image/jpeg"). */
    readonly type: string,
    /** Its size in bytes. */
    readonly size: number,
  ) {}

  static fromJson(json: unknown): OrderPicture {
    const r = RecordReader.of('OrderPicture', json);
    const path = r.string('path') ?? r.fail('path', 'is required');
    return new OrderPicture(path, r.string('type') ?? '', r.int('size') ?? 0);
  }

  toJson(): OrderPictureJson {
    return { path: this.path, type: this.type, size: this.size };
  }
}

/** The pictures of an order's `pictures` node, in key order (none when it has no such node). */
export function readOrderPictures(value: unknown): OrderPicture[] {
  if (!isJsonObject(value)) return [];
  return Object.keys(value).sort(byIndex).map((key) => OrderPicture.fromJson(value[key]));
}

export function orderPicturesJson(pictures: readonly OrderPicture[]): OrderPicturesJson {
  return Object.fromEntries(pictures.map((picture, i) => [`p${i}`, picture.toJson()]));
}

const indexOf = (key: string) => Number(key.replace(/^p/, ''));
const byIndex = (a: string, b: string) => indexOf(a) - indexOf(b) || a.localeCompare(b);
