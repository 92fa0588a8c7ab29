import { describe, expect, it } from 'vitest';
import { appSources, withoutComments } from '../../../util/testing/appSources.ts';
import { DbPaths, SHOP_ROOT, USERS_ROOT } from './paths.ts';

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
    expect(DbPaths.address('a/b')).toEqual(['pelna', 'Addresses', 'a/b']);
  });
});
