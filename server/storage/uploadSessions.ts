// Resumable uploads in progress, each its own temporary state under `<data>/storage/uploads`: the
// session's facts (`<id>.json`, replaced whole) and the bytes received so far (`<id>.part`). Only bytes
// of a chunk received whole and flushed count as received; the rest of a chunk cut short is dropped
// before the next one is written, so the upload resumes at the last whole chunk without a second copy.
// Nothing here is an object until the upload is finished and stored (ObjectStore.put).
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync } from 'node:fs';
import { open, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { IncomingMessage } from 'node:http';
import { sweep, writeDurably } from './durableFiles.ts';
import type { NewObject } from './objectStore.ts';

export interface UploadSession extends NewObject {
  id: string;
  /** The account that started it (only it continues it); null for none. */
  uid: string | null;
  /** The size the client announced at the start. */
  declaredSize: number;
  /** Bytes received whole and flushed. */
  received: number;
  /** Milliseconds since the epoch. */
  startedAt: number;
}

export interface SessionLimits {
  /** How long a started upload may take to finish. */
  lifetimeMs: number;
  /** Uploads one account may have open at once; starting another drops its oldest. */
  perAccount: number;
}

export const DEFAULT_SESSION_LIMITS: SessionLimits = { lifetimeMs: 24 * 60 * 60 * 1000, perAccount: 10 };

/** A chunk that would take the upload past the size announced at its start. */
export class OversizeChunk extends Error {}

/** A chunk whose connection ended before all of it arrived: none of it counts. */
export class ChunkCutShort extends Error {}

const ID = /^[A-Za-z0-9_-]{32}$/;

export class UploadSessions {
  /** The chain of commands of each session, so two requests never append to one file at once. */
  private readonly queues = new Map<string, Promise<unknown>>();
  /** The chain of starts of each account (its uid, or "" for none). */
  private readonly starts = new Map<string, Promise<unknown>>();

  private constructor(private readonly dir: string, private readonly tempDir: string, private readonly clock: () => number, private readonly limits: SessionLimits) {}

  static open(storageDir: string, tempDir: string, clock: () => number, limits: SessionLimits = DEFAULT_SESSION_LIMITS): UploadSessions {
    const dir = join(storageDir, 'uploads');
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    // An upload is its two files: one without the other is what a start or a removal cut off left.
    const names = new Set(readdirSync(dir));
    const pair = (name: string): string => (name.endsWith('.json') ? `${name.slice(0, -5)}.part` : `${name.slice(0, -5)}.json`);
    sweep(dir, (name) => /^[A-Za-z0-9_-]{32}\.(json|part)$/.test(name) && names.has(pair(name)));
    return new UploadSessions(dir, tempDir, clock, limits);
  }

  partFile(id: string): string {
    return join(this.dir, `${id}.part`);
  }

  private async save(session: UploadSession): Promise<void> {
    const text = Buffer.from(JSON.stringify(session), 'utf8');
    await writeDurably(this.tempDir, join(this.dir, `${session.id}.json`), async (file) => { await file.write(text, 0, text.length, 0); });
  }

  /**
   * Starts an upload. An account's starts run one at a time, so uploads started at once count against
   * its limit as those started one after another.
   */
  start(facts: Omit<UploadSession, 'id' | 'received' | 'startedAt'>): Promise<UploadSession> {
    return serially(this.starts, facts.uid ?? '', async () => {
      await this.dropOldest(facts.uid);
      const session: UploadSession = { ...facts, id: randomBytes(24).toString('base64url'), received: 0, startedAt: this.clock() };
      await (await open(this.partFile(session.id), 'wx', 0o600)).close();
      await this.save(session);
      return session;
    });
  }

  /** The session, or null when there is none (never started, finished, dropped or expired). */
  async get(id: string): Promise<UploadSession | null> {
    if (!ID.test(id)) return null;
    let session: UploadSession;
    try {
      session = JSON.parse(await readFile(join(this.dir, `${id}.json`), 'utf8')) as UploadSession;
    } catch {
      return null;
    }
    if (this.clock() - session.startedAt > this.limits.lifetimeMs) { await this.drop(id); return null; }
    return session;
  }

  /**
   * Appends the chunk at `offset` (which must be what was received) and answers the session after it.
   * A chunk cut short adds nothing; one running past the announced size throws OversizeChunk. Only
   * within `exclusive` for the session.
   */
  async append(id: string, offset: number, chunk: IncomingMessage): Promise<UploadSession | 'offset-mismatch' | null> {
    const session = await this.get(id);
    if (!session) return null;
    if (offset !== session.received) return 'offset-mismatch';
    const file = await open(this.partFile(id), 'r+');
    let position = session.received;
    try {
      await file.truncate(session.received);
      try {
        for await (const piece of chunk) {
          const bytes = piece as Buffer;
          if (position + bytes.length > session.declaredSize) throw new OversizeChunk();
          await file.write(bytes, 0, bytes.length, position);
          position += bytes.length;
        }
      } catch (error) {
        if (error instanceof OversizeChunk || chunk.complete) throw error;
        throw new ChunkCutShort();
      }
      if (!chunk.complete) throw new ChunkCutShort();
      await file.sync();
    } finally {
      await file.close();
    }
    const next = { ...session, received: position };
    await this.save(next);
    return next;
  }

  async drop(id: string): Promise<void> {
    await rm(join(this.dir, `${id}.json`), { force: true });
    await rm(this.partFile(id), { force: true });
  }

  /** Every live session; reading them drops those past their lifetime. */
  private async live(): Promise<UploadSession[]> {
    const sessions = await Promise.all(readdirSync(this.dir).filter((n) => n.endsWith('.json')).map((n) => this.get(n.slice(0, -5))));
    return sessions.filter((s): s is UploadSession => s !== null);
  }

  /** Drops the uploads never finished within their lifetime (also those a stopped backend left). */
  async dropExpired(): Promise<void> {
    await this.live();
  }

  private async dropOldest(uid: string | null): Promise<void> {
    const sessions = (await this.live()).filter((s) => s.uid === uid)
      .sort((a, b) => a.startedAt - b.startedAt);
    // Each goes once no command is at work on it: a chunk still arriving would write it back.
    for (const old of sessions.slice(0, Math.max(0, sessions.length - this.limits.perAccount + 1))) await this.exclusive(old.id, () => this.drop(old.id));
  }

  /** Runs `work` when no other work on the session is running, so two requests never touch its files at once. */
  exclusive<T>(id: string, work: () => Promise<T>): Promise<T> {
    return serially(this.queues, id, work);
  }
}

/** Runs `work` after the work queued under `key` in `queues` has ended. */
function serially<T>(queues: Map<string, Promise<unknown>>, key: string, work: () => Promise<T>): Promise<T> {
  const run = (queues.get(key) ?? Promise.resolve()).then(work, work);
  const tail = run.catch(() => undefined);
  queues.set(key, tail);
  void tail.then(() => { if (queues.get(key) === tail) queues.delete(key); });
  return run;
}
