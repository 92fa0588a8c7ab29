// Secondary indexes for the ".indexOn" keys: one row per child of an indexed collection, holding the
// child's ordered value as a sortable byte string, so a query is one range scan of (coll, child, sort).
import type Database from 'better-sqlite3';
import type { Path } from './keys.ts';
import type { Leaves } from './leaves.ts';
import type { Json } from './ordering.ts';
import { encodeEntry } from './sortKey.ts';
import { childAt, isObject } from './tree.ts';

/** An index: the collection pattern ("$name" keys match any key) and the child path ([] for ".value"). */
export interface IndexSpec { pattern: Path; child: Path }

export const childText = (index: IndexSpec): string => (index.child.length === 0 ? '.value' : index.child.join('/'));

const matches = (pattern: Path, path: Path): boolean =>
  path.every((k, i) => { const p = pattern[i]; return p !== undefined && (p.startsWith('$') || p === k); });

/** A range of index rows: SQL conditions on `sort`, their parameters, the scan direction and the limit (-1: none). */
export interface IndexRange { where: string; params: Buffer[]; order: 'ASC' | 'DESC'; limit: number }

export class Indexes {
  private readonly stmts;

  private readonly cache = new Map<string, Database.Statement<unknown[], { key: string }>>();

  constructor(private readonly db: Database.Database, private readonly leaves: Leaves, readonly specs: readonly IndexSpec[]) {
    db.exec(`CREATE TABLE IF NOT EXISTS idx (coll TEXT NOT NULL, child TEXT NOT NULL, sort BLOB NOT NULL,
      key TEXT NOT NULL, PRIMARY KEY (coll, child, sort)) WITHOUT ROWID;
      CREATE UNIQUE INDEX IF NOT EXISTS idx_key ON idx (coll, child, key)`);
    this.stmts = {
      removeKey: db.prepare<[string, string, string]>('DELETE FROM idx WHERE coll = ? AND child = ? AND key = ?'),
      removeBelow: db.prepare<[string, string, string, string]>(
        'DELETE FROM idx WHERE child = ? AND (coll = ? OR (coll >= ? AND coll < ?))'),
      clear: db.prepare<[]>('DELETE FROM idx'),
      insert: db.prepare<[string, string, Buffer, string]>('INSERT INTO idx (coll, child, sort, key) VALUES (?, ?, ?, ?)'),
    };
  }

  /** The index serving a query by `child` on the collection at `path`, if the rules declare one. */
  find(path: Path, child: Path): IndexSpec | undefined {
    return this.specs.find((s) => s.pattern.length === path.length && matches(s.pattern, path)
      && childText(s) === (child.length === 0 ? '.value' : child.join('/')));
  }

  /** The keys of the children of `coll` in the index of `child`, within the range, in the database's order. */
  query(coll: string, child: string, range: IndexRange): string[] {
    const where = range.where ? ` AND ${range.where}` : '';
    const sql = `SELECT key FROM idx WHERE coll = ? AND child = ?${where} ORDER BY sort ${range.order} LIMIT ?`;
    let stmt = this.cache.get(sql);
    if (!stmt) { stmt = this.db.prepare<unknown[], { key: string }>(sql); this.cache.set(sql, stmt); }
    const keys = stmt.all(coll, child, ...range.params, range.limit).map((r) => r.key);
    return range.order === 'DESC' ? keys.reverse() : keys;
  }

  /** Keeps every index current after the node at `path` was replaced by `value` (already in the leaves). */
  afterSet(path: Path, value: Json): void {
    const text = path.join('/');
    // Specs may share a child name, so every removal happens before any re-insertion.
    const replaced = this.specs.filter((s) => path.length <= s.pattern.length && matches(s.pattern, path));
    for (const index of replaced) {
      this.stmts.removeBelow.run(childText(index), text, text === '' ? '' : `${text}/`, text === '' ? '\u{10ffff}' : `${text}0`);
    }
    for (const index of replaced) this.insertUnder(index, path, value);
    for (const index of this.specs) {
      const n = index.pattern.length;
      if (path.length > n && matches(index.pattern, path.slice(0, n))) this.refreshRecord(index, path.slice(0, n + 1));
    }
  }

  /** Rebuilds all index rows from the stored tree (first start, or the rules' indexes changed). */
  rebuild(): void {
    this.stmts.clear.run();
    for (const index of this.specs) {
      const literal: string[] = [];
      for (const k of index.pattern) { if (k.startsWith('$')) break; literal.push(k); }
      this.insertUnder(index, literal, this.leaves.get(literal));
    }
  }

  private refreshRecord(index: IndexSpec, record: Path): void {
    const coll = record.slice(0, -1).join('/');
    const key = record[record.length - 1] as string;
    this.stmts.removeKey.run(coll, childText(index), key);
    if (!this.leaves.exists(record)) return;
    const v = this.leaves.get([...record, ...index.child]);
    this.stmts.insert.run(coll, childText(index), encodeEntry(isObject(v) ? {} : v, key), key);
  }

  private insertUnder(index: IndexSpec, path: Path, value: Json): void {
    if (!isObject(value)) return;
    if (path.length === index.pattern.length) {
      const coll = path.join('/');
      for (const [key, record] of Object.entries(value)) {
        const v = childAt(record, index.child);
        this.stmts.insert.run(coll, childText(index), encodeEntry(isObject(v) ? {} : v, key), key);
      }
      return;
    }
    const next = index.pattern[path.length] as string;
    for (const [key, child] of Object.entries(value)) {
      if (next.startsWith('$') || next === key) this.insertUnder(index, [...path, key], child);
    }
  }
}
