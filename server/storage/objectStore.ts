// The stored objects: one file per object under `<data>/storage/objects`, named by a hash of its
// bucket and name (so no name a client sends ever becomes a file path), holding a header of its
// metadata and then its bytes. A write replaces the file whole (durableFiles), so a reader sees the
// old object or the new one, never a half-written one.
import { createHash, randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { freshTempDir, removeDurably, sweep, writeDurably } from './durableFiles.ts';

export interface StoredObject {
  bucket: string;
  name: string;
  size: number;
  contentType: string;
  /** The shopper's own metadata fields. */
  metadata: Record<string, string>;
  md5Hash: string;
  /** Microseconds since the epoch of this version, as text. */
  generation: string;
  timeCreated: string;
  updated: string;
  /** The secret that lets a link read the bytes without an account (random, 122 bits). */
  downloadToken: string;
}

export interface NewObject { bucket: string; name: string; contentType: string; metadata: Record<string, string> }

/** The content of a write: bytes in memory, or a file (a finished resumable upload) of a known size. */
export type Content = { bytes: Buffer } | { file: string; size: number };

const HEADER_LENGTH_BYTES = 4;
const MAX_HEADER_BYTES = 64 * 1024;

async function readHeader(file: FileHandle): Promise<{ object: StoredObject; start: number } | null> {
  const prefix = Buffer.alloc(HEADER_LENGTH_BYTES);
  if ((await file.read(prefix, 0, HEADER_LENGTH_BYTES, 0)).bytesRead < HEADER_LENGTH_BYTES) return null;
  const length = prefix.readUInt32BE(0);
  if (length > MAX_HEADER_BYTES) return null;
  const header = Buffer.alloc(length);
  if ((await file.read(header, 0, length, HEADER_LENGTH_BYTES)).bytesRead < length) return null;
  return { object: JSON.parse(header.toString('utf8')) as StoredObject, start: HEADER_LENGTH_BYTES + length };
}

/** The `size` bytes of `file` from `start`; an empty stream for none (a file range of no bytes cannot be asked for). */
function rangeOf(file: FileHandle, start: number, size: number, autoClose: boolean): Readable {
  if (size > 0) return file.createReadStream({ start, end: start + size - 1, autoClose });
  if (autoClose) void file.close();
  return Readable.from([]);
}

async function md5Of(content: Content): Promise<string> {
  const hash = createHash('md5');
  if ('bytes' in content) return hash.update(content.bytes).digest('base64');
  const file = await open(content.file, 'r');
  try {
    for await (const chunk of rangeOf(file, 0, content.size, false)) hash.update(chunk as Buffer);
  } finally {
    await file.close();
  }
  return hash.digest('base64');
}

async function copyInto(target: FileHandle, content: Content, at: number): Promise<void> {
  if ('bytes' in content) { await target.write(content.bytes, 0, content.bytes.length, at); return; }
  const source = await open(content.file, 'r');
  try {
    let position = at;
    for await (const chunk of rangeOf(source, 0, content.size, false)) {
      const bytes = chunk as Buffer;
      await target.write(bytes, 0, bytes.length, position);
      position += bytes.length;
    }
  } finally {
    await source.close();
  }
}

export class ObjectStore {
  private lastGeneration = 0;

  private constructor(private readonly objectsDir: string, readonly tempDir: string, private readonly clock: () => number) {}

  /** The store of `<storageDir>`: temporary files of interrupted writes are dropped. */
  static open(storageDir: string, clock: () => number): ObjectStore {
    const objectsDir = join(storageDir, 'objects');
    mkdirSync(objectsDir, { recursive: true, mode: 0o700 });
    sweep(objectsDir, (name) => /^[0-9a-f]{64}$/.test(name));
    return new ObjectStore(objectsDir, freshTempDir(join(storageDir, 'tmp')), clock);
  }

  private fileOf(bucket: string, name: string): string {
    return join(this.objectsDir, createHash('sha256').update(`${bucket}\u0000${name}`).digest('hex'));
  }

  /** The object's metadata, or null when there is none. */
  async head(bucket: string, name: string): Promise<StoredObject | null> {
    const opened = await this.open(bucket, name);
    if (!opened) return null;
    await opened.close();
    return opened.object;
  }

  /** The object and a stream of its bytes (from the version that was current when it was opened). */
  async open(bucket: string, name: string): Promise<{ object: StoredObject; stream(): Readable; close(): Promise<void> } | null> {
    let file: FileHandle;
    try {
      file = await open(this.fileOf(bucket, name), 'r');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
    const header = await readHeader(file).catch(() => null);
    if (!header || header.object.bucket !== bucket || header.object.name !== name) { await file.close(); return null; }
    const { object, start } = header;
    return {
      object,
      stream: () => rangeOf(file, start, object.size, true),
      close: () => file.close(),
    };
  }

  /** Stores the object whole, replacing any earlier version; a new version gets a new download token. */
  async put(facts: NewObject, content: Content): Promise<StoredObject> {
    const size = 'bytes' in content ? content.bytes.length : content.size;
    const previous = await this.head(facts.bucket, facts.name);
    const now = this.clock();
    this.lastGeneration = Math.max(this.lastGeneration + 1, now * 1000);
    const object: StoredObject = {
      ...facts, size, md5Hash: await md5Of(content), generation: String(this.lastGeneration),
      timeCreated: previous?.timeCreated ?? new Date(now).toISOString(), updated: new Date(now).toISOString(), downloadToken: randomUUID(),
    };
    const header = Buffer.from(JSON.stringify(object), 'utf8');
    const prefix = Buffer.alloc(HEADER_LENGTH_BYTES);
    prefix.writeUInt32BE(header.length, 0);
    await writeDurably(this.tempDir, this.fileOf(facts.bucket, facts.name), async (file) => {
      await file.write(Buffer.concat([prefix, header]), 0, HEADER_LENGTH_BYTES + header.length, 0);
      if (size > 0) await copyInto(file, content, HEADER_LENGTH_BYTES + header.length);
    });
    return object;
  }

  /** Removes the object; whether there was one. */
  delete(bucket: string, name: string): Promise<boolean> {
    return removeDurably(this.fileOf(bucket, name));
  }
}
