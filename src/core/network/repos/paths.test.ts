/*
 * Holds the path table to the rest of the project: app sources may not spell a database root
 * themselves, the builders must give the expected segments, and `isPublicRead` must agree with the
 * read rules in `database.rules.json`. Sources and rules are read from disk, so an edit to either
 * can fail these tests without the table changing.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appSources, withoutComments } from '../../../util/testing/appSources.ts';
import { DbPaths, isPublicRead, SHOP_ROOT, USERS_ROOT } from './paths.ts';

/**
 * Escapes characters special to a regular expression, so a root matches only as literal text.
 */
const roots = [SHOP_ROOT, USERS_ROOT].map((root) => root.replace(/[-/\\^$*+?.()|[\]{}]/g, '\\$&')).join('|');
/** A root written as the start of a path: "root/…", `root/…`, ['root', …], or "…/root/…" inside a URL. */
const rootInPath = new RegExp(`['"\`](${roots})/|\\[\\s*['"\`](${roots})['"\`]|/(${roots})/`);

describe('the path table', () => {
  it('is the only place in the app that spells a database path', () => {
    const spelled = appSources()
      .filter(({ file }) => file !== 'core/network/repos/paths.ts')
      .flatMap(({ file, text }) => withoutComments(text).split('\n')
        .map((line, index) => ({ at: `${file}:${index + 1}`, line: line.trim() }))
        .filter(({ line }) => rootInPath.test(line)));
    // Comparing with an empty list, not a count, makes a failure print the file and line of each
    // path found.
    expect(spelled).toEqual([]);
  });

  it.each([
    { path: DbPaths.products(), parts: ['pelna', 'Products'] },
    { path: DbPaths.product('p1'), parts: ['pelna', 'Products', 'p1'] },
    { path: DbPaths.favorite('u1', 'p1'), parts: ['pelna', 'Favorites', 'u1', 'p1'] },
    { path: DbPaths.user('u1'), parts: ['pelna-vauro', 'Users', 'u1'] },
  ])('builds $parts', ({ path, parts }) => {
    expect(path).toEqual(parts);
  });

  it('keeps an id with a "/" as one segment', () => {
    // An array keeps the id's own slash apart from the separators; in a joined string it would
    // read as one more level.
    expect(DbPaths.address('a/b')).toEqual(['pelna', 'Addresses', 'a/b']);
  });
});

/**
 * Child nodes are nested objects; keys starting with "." carry the rules themselves, as text,
 * booleans or lists.
 */
type Rules = { [key: string]: Rules | string | boolean | string[] };
/** Every node of the rules file with its read rule ("" when it has none of its own). */
function readRules(node: Rules, at: string[] = []): { path: string[]; read: unknown }[] {
  // Lists a parent before its children: `{ a: { b: { '.read': true } } }` gives `a` with "" and
  // then `a/b` with true.
  return Object.entries(node).filter(([key, child]) => !key.startsWith('.') && typeof child === 'object' && !Array.isArray(child))
    .flatMap(([key, child]) => [{ path: [...at, key], read: (child as Rules)['.read'] ?? '' }, ...readRules(child as Rules, [...at, key])]);
}

describe('reads open to everyone', () => {
  // Resolved from this module's location, so the working directory does not matter.
  const rules = readRules((JSON.parse(readFileSync(new URL('../../../../database.rules.json', import.meta.url), 'utf8')) as { rules: Rules }).rules);

  it('are the nodes the rules let anyone read, and no other', () => {
    // Only a literal `true` counts as open; a rule written as an expression does not.
    const open = rules.filter((r) => r.read === true).map((r) => r.path.join('/'));
    // Without an open node, the loop below could pass while proving nothing about public reads.
    expect(open.length).toBeGreaterThan(0);
    for (const { path, read } of rules) {
      // A node under an open one is open too; "$uid" stands for any key.
      const concrete = path.map((key) => (key.startsWith('$') ? 'k1' : key));
      // The added slash keeps an open `a/b` from also opening `a/bc`.
      const underOpen = open.some((o) => path.join('/').startsWith(`${o}/`) || path.join('/') === o);
      // The path stands on both sides only so that a failure names the node.
      expect({ path: path.join('/'), public: isPublicRead(concrete) }).toEqual({ path: path.join('/'), public: underOpen || read === true });
    }
  });

  // The last two rows show that a root alone is closed, and that a public collection's name under
  // the other root is too.
  it.each([
    { path: DbPaths.product('p1'), open: true },
    { path: DbPaths.categories(), open: true },
    { path: DbPaths.searchWord('panadol'), open: true },
    { path: DbPaths.orders(), open: false },
    { path: DbPaths.favorites('u1'), open: false },
    { path: DbPaths.user('u1'), open: false },
    { path: [SHOP_ROOT], open: false },
    { path: [USERS_ROOT, 'Products'], open: false },
  ])('$path: $open', ({ path, open }) => {
    expect(isPublicRead(path)).toBe(open);
  });
});
