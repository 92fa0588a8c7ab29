// The database's durable storage: one SQLite file (WAL, synchronous FULL) holding the leaves of the
// tree and the secondary indexes; every change goes through the serialising writer.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { ensurePrivateDir, preparePrivateFile } from '../privateFiles.ts';
import { Indexes } from './indexes.ts';
import type { IndexSpec } from './indexes.ts';
import type { Path } from './keys.ts';
import { Leaves } from './leaves.ts';
import type { Json } from './ordering.ts';
import { Writer } from './writer.ts';

export interface StoreOptions {
  /** Folder of `db.sqlite`; created when missing. */
  dataDir: string;
  /** The ".indexOn" indexes of the rules; indexes are rebuilt when this set changes. */
  indexes: readonly IndexSpec[];
  /** Test only: see WriterOptions.unsafeAck. */
  unsafeAck?: boolean;
  /** Test only: a page limit that makes the file "full" early. */
  maxPageCount?: number;
}

/** What a write request may do inside its transaction. */
export interface WriteContext {
  get(path: Path): Json;
  set(path: Path, value: Json): void;
}

export class DatabaseStore {
  readonly leaves: Leaves;
  readonly indexes: Indexes;
  private readonly writer: Writer;
  private readonly tx: WriteContext;
  private changes = 0;

  private constructor(private readonly db: Database.Database, options: StoreOptions) {
    this.leaves = new Leaves(db);
    this.indexes = new Indexes(db, this.leaves, options.indexes);
    db.exec('CREATE TABLE IF NOT EXISTS meta (name TEXT PRIMARY KEY, value TEXT NOT NULL)');
    const wanted = JSON.stringify(options.indexes);
    const row = db.prepare<[], { value: string }>("SELECT value FROM meta WHERE name = 'indexes'").get();
    if (row?.value !== wanted) {
      db.transaction(() => {
        this.indexes.rebuild();
        db.prepare("INSERT OR REPLACE INTO meta (name, value) VALUES ('indexes', ?)").run(wanted);
      })();
    }
    this.writer = new Writer(db, { unsafeAck: options.unsafeAck });
    this.tx = {
      get: (path) => this.leaves.get(path),
      set: (path, value) => { this.changes++; this.leaves.set(path, value); this.indexes.afterSet(path, value); },
    };
  }

  static open(options: StoreOptions): DatabaseStore {
    ensurePrivateDir(options.dataDir);
    const db = new Database(preparePrivateFile(join(options.dataDir, 'db.sqlite')));
    db.pragma('journal_mode = WAL');
    db.pragma(`synchronous = ${options.unsafeAck ? 'OFF' : 'FULL'}`);
    db.pragma('busy_timeout = 5000');
    if (options.maxPageCount) db.pragma(`max_page_count = ${options.maxPageCount}`);
    return new DatabaseStore(db, options);
  }

  get(path: Path): Json {
    return this.leaves.get(path);
  }

  /** True when nothing at all is stored (a new data folder). */
  isEmpty(): boolean {
    return !this.leaves.exists([]);
  }

  /**
   * A number that changes with every change of the data (and again once its write has committed or
   * rolled back): what was read under one version holds until the version moves.
   */
  get version(): number {
    return this.changes;
  }

  /** Runs `change` in the serialising writer; resolves after its commit, rejects leaving nothing changed. */
  write<T>(change: (tx: WriteContext) => T): Promise<T> {
    return this.writer.submit(() => change(this.tx)).finally(() => { this.changes++; });
  }

  close(): void {
    this.writer.close();
    this.db.close();
  }
}
