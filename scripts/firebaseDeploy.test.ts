import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import viteConfig from '../vite.config.ts';

// The deploy tool's configuration files, held against its documented schema (firebase-tools'
// schema/firebase-config.json, https://firebase.google.com/docs/hosting/full-config) for the parts used here.
type Json = Record<string, unknown>;
const read = (file: string): Json => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8')) as Json;
const firebase = read('firebase.json');
const hosting = firebase.hosting as Json;

const rootKeys = ['apphosting', 'auth', 'database', 'dataconnect', 'emulators', 'extensions', 'firestore', 'functions', 'hosting', 'remoteconfig', 'run', 'storage'];
const hostingKeys = ['appAssociation', 'cleanUrls', 'frameworksBackend', 'headers', 'i18n', 'ignore', 'postdeploy', 'predeploy', 'public', 'redirects', 'rewrites', 'site', 'source', 'target', 'trailingSlash'];
const matchers = ['glob', 'source', 'regex'];

/** What the schema asks of a header or rewrite entry: one matcher and the entry's own fields, nothing else. */
function entryProblems(entry: Json, fields: string[]): string[] {
  const keys = Object.keys(entry);
  const problems = keys.filter((k) => !matchers.includes(k) && !fields.includes(k)).map((k) => `unknown field ${k}`);
  if (keys.filter((k) => matchers.includes(k)).length !== 1) problems.push('needs exactly one of glob, source, regex');
  if (typeof entry.regex === 'string' && /\(\?[=!<]|\\\d/.test(entry.regex)) problems.push('hosting regexes are RE2: no lookaround or back-references');
  return problems;
}

type Header = { key: string; value: string };

/** The headers of the entries matching a path, in their order (hosting applies every matching entry). */
const headersFor = (path: string): Header[] =>
  (hosting.headers as Json[]).filter((h) => new RegExp(h.regex as string).test(path)).flatMap((h) => h.headers as Header[]);

/** The Cache-Control hosting sends for a path, or its default when no entry matches. */
function cacheControl(path: string): string | undefined {
  const values = headersFor(path).filter((h) => h.key === 'Cache-Control');
  expect(values.length, `Cache-Control entries for ${path}`).toBeLessThanOrEqual(1);
  return values[0]?.value;
}

describe('the deploy configuration', () => {
  it('holds only documented keys, in the documented shapes', () => {
    expect(Object.keys(firebase).filter((k) => !rootKeys.includes(k))).toEqual([]);
    expect(Object.keys(hosting).filter((k) => !hostingKeys.includes(k))).toEqual([]);
    expect([typeof hosting.public, typeof hosting.cleanUrls, Array.isArray(hosting.ignore)]).toEqual(['string', 'boolean', true]);
    for (const header of hosting.headers as Json[]) {
      expect(entryProblems(header, ['headers'])).toEqual([]);
      for (const pair of header.headers as Json[]) expect(Object.keys(pair).sort()).toEqual(['key', 'value']);
    }
    for (const rewrite of hosting.rewrites as Json[]) expect(entryProblems(rewrite, ['destination'])).toEqual([]);
    expect(firebase.database).toEqual({ rules: 'database.rules.json' });
    expect(read('database.rules.json').rules).toBeTypeOf('object');
    expect(read('.firebaserc.example')).toEqual({ projects: { default: expect.any(String) } });
  });

  it('deploys what the build writes', () => {
    expect(hosting.public).toBe(viteConfig.build?.outDir);
    expect(existsSync(new URL('../index.html', import.meta.url))).toBe(true);
  });

  it("leaves out the compressed forms the build writes for the local backend: hosting compresses what it sends", () => {
    expect(hosting.ignore).toEqual(expect.arrayContaining(['**/*.br', '**/*.gz']));
  });

  it.each([
    { path: '/', cache: 'no-cache', app: true },
    { path: '/index.html', cache: 'no-cache', app: false },
    { path: '/orders/42', cache: 'no-cache', app: true },
    { path: '/terms', cache: 'no-cache', app: true },
    { path: '/legal-page.js', cache: 'no-cache', app: false },
    { path: '/sw.js', cache: 'no-cache', app: false },
    { path: '/assets/translations/ar-EG.json', cache: 'no-cache', app: false },
    { path: '/assets/index-zkI0pvpp.js', cache: 'public, max-age=31536000, immutable', app: false },
    { path: '/assets/dm-sans-latin-400-normal-Bx3_9wvb.woff2', cache: 'public, max-age=31536000, immutable', app: false },
    { path: '/assets/images/app_logo.png', cache: 'public, max-age=86400', app: false },
    { path: '/demo-images/banner-ad-main-1-ar.svg', cache: 'public, max-age=86400', app: false },
  ])('$path: $cache', ({ path, cache, app }) => {
    expect(cacheControl(path)).toBe(cache);
    // Hosting answers a path with a file first; the app's page stands in only for its own addresses.
    expect((hosting.rewrites as Json[]).some((r) => new RegExp(r.regex as string).test(path))).toBe(app);
  });

  // As the local backend serves them: a page inside another site's frame could lure taps onto it.
  it.each(['/', '/index.html', '/orders/42', '/terms', '/privacy.html', '/idp-return.html'])('%s refuses to be shown in another site\'s frame', (path) => {
    expect(headersFor(path)).toEqual(expect.arrayContaining([{ key: 'X-Frame-Options', value: 'DENY' }, { key: 'Content-Security-Policy', value: "frame-ancestors 'none'" }]));
  });

  it('leaves the account service\'s own pages, which its SDK shows in a frame, as the service sends them', () => {
    expect(headersFor('/__/auth/iframe').map((h) => h.key)).not.toContain('X-Frame-Options');
  });
});
