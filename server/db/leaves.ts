// The leaf table: every primitive of the tree stored under its path text ("pelna/Orders/x/state"),
// so a subtree is one range scan of the primary key.
import type Database from 'better-sqlite3';
import type { Path } from './keys.ts';
import type { Json } from './ordering.ts';
import { leavesOf, placeLeaf } from './tree.ts';
import type { JsonObject } from './tree.ts';

interface LeafRow { path: string; value: string }

// Keys never contain "/", and "0" is the character after "/": [p + "/", p + "0") is exactly p's subtree.
const below = (text: string): [string, string] => [`${text}/`, `${text}0`];

export class Leaves {
  private readonly stmts;

  constructor(db: Database.Database) {
    db.exec('CREATE TABLE IF NOT EXISTS leaf (path TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID');
    this.stmts = {
      subtree: db.prepare<[string, string, string], LeafRow>(
        'SELECT path, value FROM leaf WHERE path = ? OR (path >= ? AND path < ?)'),
      all: db.prepare<[], LeafRow>('SELECT path, value FROM leaf'),
      any: db.prepare<[string, string, string], { path: string }>(
        'SELECT path FROM leaf WHERE path = ? OR (path >= ? AND path < ?) LIMIT 1'),
      firstAfter: db.prepare<[string, string], LeafRow>(
        'SELECT path, value FROM leaf WHERE path > ? AND path < ? ORDER BY path LIMIT 1'),
      firstFrom: db.prepare<[string, string], LeafRow>(
        'SELECT path, value FROM leaf WHERE path >= ? AND path < ? ORDER BY path LIMIT 1'),
      removeOne: db.prepare<[string]>('DELETE FROM leaf WHERE path = ?'),
      removeBelow: db.prepare<[string, string]>('DELETE FROM leaf WHERE path >= ? AND path < ?'),
      removeAll: db.prepare<[]>('DELETE FROM leaf'),
      insert: db.prepare<[string, string]>('INSERT INTO leaf (path, value) VALUES (?, ?)'),
    };
  }

  get(path: Path): Json {
    const text = path.join('/');
    const rows = text === '' ? this.stmts.all.all() : this.stmts.subtree.all(text, ...below(text));
    if (rows.length === 0) return null;
    const first = rows[0] as LeafRow;
    if (first.path === text && text !== '') return JSON.parse(first.value) as Json;
    const root: JsonObject = {};
    const skip = text === '' ? 0 : text.length + 1;
    for (const row of rows) placeLeaf(root, row.path.slice(skip).split('/'), JSON.parse(row.value) as Json);
    return root;
  }

  exists(path: Path): boolean {
    const text = path.join('/');
    if (text === '') return this.stmts.all.get() !== undefined;
    return this.stmts.any.get(text, ...below(text)) !== undefined;
  }

  /** The children of a node, each with its value when it is a primitive (else undefined), skipping subtrees. */
  children(path: Path): [string, Json | undefined][] {
    const text = path.join('/');
    const prefix = text === '' ? '' : `${text}/`;
    const end = text === '' ? '\u{10ffff}' : `${text}0`;
    const out: [string, Json | undefined][] = [];
    let row = this.stmts.firstFrom.get(prefix, end);
    while (row) {
      const rel = row.path.slice(prefix.length);
      const cut = rel.indexOf('/');
      const key = cut < 0 ? rel : rel.slice(0, cut);
      out.push([key, cut < 0 ? (JSON.parse(row.value) as Json) : undefined]);
      row = cut < 0 ? this.stmts.firstAfter.get(prefix + key, end) : this.stmts.firstFrom.get(`${prefix}${key}0`, end);
    }
    return out;
  }

  /** Replaces the node at a path: its subtree and any primitive on the way to it go; the new leaves come. */
  set(path: Path, value: Json): void {
    const text = path.join('/');
    if (text === '') this.stmts.removeAll.run();
    else {
      this.stmts.removeOne.run(text);
      this.stmts.removeBelow.run(...below(text));
      for (let i = 1; i < path.length; i++) this.stmts.removeOne.run(path.slice(0, i).join('/'));
    }
    for (const [keys, leaf] of leavesOf(path, value)) this.stmts.insert.run(keys.join('/'), JSON.stringify(leaf));
  }
}
