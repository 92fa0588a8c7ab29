// The one serialising writer: requests queue up and run one after another inside a shared SQLite
// transaction (each in its own savepoint, so a refused request changes nothing), and all of them are
// answered only after that transaction is committed. One commit per batch keeps fsyncs per write low.
import type Database from 'better-sqlite3';
import { DbError } from './errors.ts';

interface Job { run: () => unknown; resolve: (v: unknown) => void; reject: (e: unknown) => void }

/** Storage failures become the service's answers: 503 when the disk is full or busy, else 500. */
export function storageError(error: unknown): DbError {
  if (error instanceof DbError) return error;
  const code = (error as { code?: unknown }).code;
  if (code === 'SQLITE_FULL') return new DbError(503, 'Service unavailable: the database storage is full');
  if (typeof code === 'string' && code.startsWith('SQLITE_BUSY')) return new DbError(503, 'Service unavailable: the database is busy');
  return new DbError(500, 'Internal server error: the write could not be stored');
}

export interface WriterOptions {
  /** Test only: answer before committing and commit later, to prove the durability test can see losses. */
  unsafeAck?: boolean;
}

export class Writer {
  private queue: Job[] = [];
  private scheduled = false;
  private deferredCommit: NodeJS.Timeout | null = null;

  constructor(private readonly db: Database.Database, private readonly options: WriterOptions = {}) {}

  submit<T>(run: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ run, resolve: resolve as (v: unknown) => void, reject });
      if (!this.scheduled) { this.scheduled = true; setImmediate(() => this.flush()); }
    });
  }

  /** Runs every queued request now (also used before closing). */
  flush(): void {
    this.scheduled = false;
    const jobs = this.queue;
    this.queue = [];
    if (jobs.length === 0) return;
    const results: { job: Job; ok: boolean; value: unknown }[] = [];
    try {
      if (!this.db.inTransaction) this.db.exec('BEGIN IMMEDIATE');
      for (const job of jobs) {
        const result = this.runOne(job);
        results.push({ job, ...result });
        // Some storage errors (a full disk, I/O) roll the whole transaction back: the batch failed.
        if (!this.db.inTransaction) throw result.ok ? new DbError(503, 'Service unavailable: the write could not be stored') : result.value;
      }
      if (this.options.unsafeAck) this.scheduleDeferredCommit();
      else this.db.exec('COMMIT');
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      const failure = storageError(error);
      for (const job of jobs) job.reject(failure);
      return;
    }
    for (const { job, ok, value } of results) (ok ? job.resolve : job.reject)(value);
  }

  private runOne(job: Job): { ok: boolean; value: unknown } {
    this.db.exec('SAVEPOINT request');
    try {
      const value = job.run();
      this.db.exec('RELEASE request');
      return { ok: true, value };
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK TO request; RELEASE request');
      return { ok: false, value: storageError(error) };
    }
  }

  private scheduleDeferredCommit(): void {
    if (this.deferredCommit) return;
    this.deferredCommit = setTimeout(() => {
      this.deferredCommit = null;
      if (this.db.inTransaction) this.db.exec('COMMIT');
    }, 400);
  }

  close(): void {
    this.flush();
    if (this.deferredCommit) clearTimeout(this.deferredCommit);
    if (this.db.inTransaction) this.db.exec('COMMIT');
  }
}
