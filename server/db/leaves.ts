// The leaf table: every primitive of the tree stored under its path text ("pelna/Orders/x/state"),
// so a subtree is one range scan of the primary key.
import type Database from 'better-sqlite3';
import type { Path } from './keys.ts';
import type { Json } from './ordering.ts';
import { emptyObject, isObject, leavesOf } from './tree.ts';
import type { JsonObject } from './tree.ts';

interface LeafRow { path: string; value: string }

const CHUNK = 20000;
const SMALL = 256;

const lastKey = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** The object at a relative path inside `root`, made on the way; `leafPath` names a leaf (its parent is meant). */
function objectAt(root: JsonObject, rel: string, leafPath: boolean): JsonObject {
  let node = root;
  const keys = rel === '' ? [] : rel.split('/');
  if (leafPath) keys.pop();
  for (const key of keys) {
    let next = node[key];
    if (!isObject(next)) node[key] = next = emptyObject();
    node = next;
  }
  return node;
}

// Keys never contain "/", and "0" is the character after "/": [p + "/", p + "0") is exactly p's subtree.
const below = (text: string): [string, string] => [`${text}/`, `${text}0`];

export class Leaves {
  private readonly stmts;

  constructor(db: Database.Database) {
    db.exec('CREATE TABLE IF NOT EXISTS leaf (path TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID');
    this.stmts = {
      one: db.prepare<[string], LeafRow>('SELECT path, value FROM leaf WHERE path = ?'),
      // Large subtrees come as chunks of "path \x01 value" joined by \x02 (neither occurs in keys or
      // JSON text): far fewer JavaScript objects than one row each.
      chunk: db.prepare<[string, string, number], { text: string | null; last: string | null; n: number }>(
        `SELECT group_concat(path || char(1) || value, char(2)) AS text, max(path) AS last, count(*) AS n
         FROM (SELECT path, value FROM leaf WHERE path > ? AND path < ? ORDER BY path LIMIT ?)`),
      all: db.prepare<[], LeafRow>('SELECT path, value FROM leaf LIMIT 1'),
      small: db.prepare<[string, string, number], LeafRow>(
        'SELECT path, value FROM leaf WHERE path > ? AND path < ? ORDER BY path LIMIT ?'),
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
    if (text !== '') {
      const exact = this.stmts.one.get(text);
      if (exact) return JSON.parse(exact.value) as Json;
    }
    const prefix = text === '' ? '' : `${text}/`;
    const end = text === '' ? '\u{10ffff}' : `${text}0`;
    const root = emptyObject();
    const after = text === '' ? '' : `${text}.`;
    const few = this.stmts.small.all(after, end, SMALL);
    if (few.length < SMALL) {
      for (const row of few) objectAt(root, row.path.slice(prefix.length), true)[lastKey(row.path)] = JSON.parse(row.value) as Json;
      return few.length === 0 ? null : root;
    }
    let found = false;
    for (let from = after; ;) {
      const { text: joined, last, n } = this.stmts.chunk.get(from, end, CHUNK) as { text: string | null; last: string | null; n: number };
      if (joined === null || last === null) break;
      found = true;
      // Leaves come in path order, so siblings reuse the parent found for the one before.
      let parentText: string | null = null;
      let parent: JsonObject = root;
      for (const entry of joined.split('\x02')) {
        const cut = entry.indexOf('\x01');
        const rel = entry.slice(prefix.length, cut);
        const slash = rel.lastIndexOf('/');
        const relParent = slash < 0 ? '' : rel.slice(0, slash);
        if (relParent !== parentText) { parent = objectAt(root, relParent, false); parentText = relParent; }
        parent[rel.slice(slash + 1)] = JSON.parse(entry.slice(cut + 1)) as Json;
      }
      if (n < CHUNK) break;
      from = last;
    }
    return found ? root : null;
  }

  exists(path: Path): boolean {
    const text = path.join('/');
    if (text === '') return this.stmts.all.get() !== undefined;
    return this.stmts.any.get(text, ...below(text)) !== undefined;
  }

  /**
   * The children of a node, each with its value when it is a primitive (else undefined), skipping
   * subtrees; with `keys`, only those whose key text lies in [from, to) in code point order.
   */
  children(path: Path, keys?: { from: string; to: string }): [string, Json | undefined][] {
    const text = path.join('/');
    const prefix = text === '' ? '' : `${text}/`;
    const end = keys ? `${prefix}${keys.to}` : text === '' ? '\u{10ffff}' : `${text}0`;
    const out: [string, Json | undefined][] = [];
    let row = this.stmts.firstFrom.get(keys ? `${prefix}${keys.from}` : prefix, end);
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
