// Large answers of the database kept as sent, with their ETag and gzipped form, until the data next
// changes: the catalogue is read far more often than it changes, and serialising and compressing half
// a megabyte for every read let a few clients reading it in a loop hold everyone else's reads up.
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

export interface CachedAnswer {
  text: string;
  /** The same ETag the answer would get uncached (see httpCaching). */
  etag: string;
  /** The gzipped text, made on the first request that takes it. */
  gzipped(): Buffer;
}

export interface ReadCacheOptions {
  /** Answers shorter than this are not kept: making them again is cheap. */
  minBytes?: number;
  /** Bytes of answers kept in all; the least recently used go first. */
  maxBytes?: number;
}

export class ReadCache {
  private readonly entries = new Map<string, CachedAnswer>();
  private bytes = 0;
  private version: number;

  constructor(private readonly dataVersion: () => number, private readonly options: ReadCacheOptions = {}) {
    this.version = dataVersion();
  }

  /** The answer kept for `key`, or undefined when there is none for the data as it is now. */
  lookup(key: string): CachedAnswer | undefined {
    this.dropIfChanged();
    const hit = this.entries.get(key);
    if (hit) { this.entries.delete(key); this.entries.set(key, hit); }
    return hit;
  }

  /** The data's version now: what `keep` is told an answer was read at. */
  get dataVersionNow(): number {
    return this.dataVersion();
  }

  /** Keeps `text` as the answer for `key` when it is large enough; `version` is the data version it was read at. */
  keep(key: string, text: string, version: number): void {
    this.dropIfChanged();
    const replaced = this.entries.get(key);
    if (replaced) { this.entries.delete(key); this.bytes -= replaced.text.length * 2; }
    if (version !== this.version || text.length < (this.options.minBytes ?? 16 * 1024)) return;
    const size = text.length * 2;
    const max = this.options.maxBytes ?? 64 * 1024 * 1024;
    if (size > max) return;
    let gzipped: Buffer | null = null;
    const entry: CachedAnswer = {
      text, etag: `"${createHash('sha1').update(text).digest('base64url')}"`,
      gzipped: () => (gzipped ??= gzipSync(Buffer.from(text))),
    };
    this.entries.set(key, entry);
    this.bytes += size;
    for (const [old, kept] of this.entries) {
      if (this.bytes <= max) break;
      this.entries.delete(old);
      this.bytes -= kept.text.length * 2;
    }
  }

  private dropIfChanged(): void {
    const now = this.dataVersion();
    if (now === this.version) return;
    this.version = now;
    this.entries.clear();
    this.bytes = 0;
  }
}
