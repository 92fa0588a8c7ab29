// The `data`, `newData` and `root` values of rule expressions: a path over a reader of the tree.
import type { Path } from '../db/keys.ts';
import type { Json } from '../db/ordering.ts';
import { isObject } from '../db/tree.ts';

/**
 * Holds a read function and a path, and asks the reader again for each value or type test, so
 * nothing is cached here. Moving with child or parent builds a new snapshot around the same reader
 * and leaves the old one unchanged. A null from the reader counts as an absent node.
 */
export type Reader = (path: Path) => Json;

export class RuleSnapshot {
  constructor(private readonly read: Reader, readonly path: Path) {}

  private rel(text: unknown): Path {
    if (typeof text !== 'string') throw new TypeError('child() takes a path text');
    // Empty segments are dropped, so "/a//b/" gives ["a", "b"] and stray slashes do not matter.
    return text.split('/').filter((k) => k !== '');
  }

  val(): Json { return this.read(this.path); }
  child(text: unknown): RuleSnapshot { return new RuleSnapshot(this.read, [...this.path, ...this.rel(text)]); }
  parent(): RuleSnapshot {
    if (this.path.length === 0) throw new TypeError('the root has no parent');
    return new RuleSnapshot(this.read, this.path.slice(0, -1));
  }
  exists(): boolean { return this.val() !== null; }
  hasChild(text: unknown): boolean { return this.child(text).exists(); }
  hasChildren(names?: unknown): boolean {
    if (names === undefined) return isObject(this.val());
    if (!Array.isArray(names)) throw new TypeError('hasChildren() takes a list');
    // An empty list passes, because every holds when there is nothing to test; a name that is not
    // text throws through child when it is reached.
    return names.every((n) => this.hasChild(n));
  }
  isString(): boolean { return typeof this.val() === 'string'; }
  isNumber(): boolean { return typeof this.val() === 'number'; }
  isBoolean(): boolean { return typeof this.val() === 'boolean'; }
  /** Priorities are dropped on write, so every node has none. */
  getPriority(): null { return null; }
}

export const SNAPSHOT_METHODS: ReadonlySet<string> = new Set(['val', 'child', 'parent', 'exists', 'hasChild', 'hasChildren', 'isString', 'isNumber', 'isBoolean', 'getPriority']);

export const isSnapshotMethod = (name: string): boolean => SNAPSHOT_METHODS.has(name);
