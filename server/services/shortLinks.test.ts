/*
 * Drives the short-link routes over HTTP on a server started anew for each test, with its own
 * temporary data folder. A test posts a deep link to `/__/links`, mostly through `shorten`, then
 * asks the same server for the path of the answered link and checks the redirect, preview or
 * error. The hooks and tests share `data` and `server`: a test that restarts the server must stop
 * the old one and put the new one in `server`, because the teardown stops whatever is there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { redirectTarget } from './shortLinks.ts';
import { call, startServices, tempDataDir, type Harness } from './testing.ts';

const PREFIX = 'https://pelna.page.link';
const info = (link: unknown) => ({
  dynamicLinkInfo: {
    domainUriPrefix: PREFIX,
    link,
    androidInfo: { androidPackageName: 'com.pelna.shop' },
    iosInfo: { iosBundleId: 'com.pelna.shop' },
  },
});
const long = (deepLink: string) =>
  ({ longDynamicLink: `${PREFIX}/?link=${encodeURIComponent(deepLink)}&apn=com.pelna.shop&ibi=com.pelna.shop` });

let data: ReturnType<typeof tempDataDir>;
let server: Harness;
beforeEach(async () => {
  data = tempDataDir();
  server = await startServices(data.dir);
});
// Stopping comes first because it closes the data file; only then is the folder around it deleted.
afterEach(async () => {
  await server.stop();
  data.remove();
});

/**
 * The cast is unchecked, so the status is asserted first: a refused request fails here rather than
 * later on an undefined `shortLink`.
 */
async function shorten(body: unknown): Promise<{ shortLink: string; previewLink: string; warning: unknown[] }> {
  const res = await call(server.url, 'POST', '/__/links', body);
  expect(res.status).toBe(200);
  return res.json as { shortLink: string; previewLink: string; warning: unknown[] };
}

describe('creating short links', () => {
  it.each([
    { name: 'from the parts', body: info('https://shop.example/?product=p7') },
    { name: 'from a long link', body: long('https://shop.example/?product=p7') },
  ])('$name answers a short link on this server and its preview', async ({ body }) => {
    const answer = await shorten(body);
    // The code is 8 random bytes in base64url, which gives 11 characters of this alphabet without
    // padding.
    expect(answer.shortLink).toMatch(new RegExp(`^${server.url}/l/[A-Za-z0-9_-]+$`));
    expect(answer.previewLink).toBe(`${answer.shortLink}?d=1`);
    expect(answer.warning).toEqual([]);
  });

  it('gives one deep link one code, whichever form asked', async () => {
    const first = await shorten(info('https://shop.example/?product=p7'));
    // The store looks links up by their parsed address, so both forms must yield the same one: the
    // second request finds the first one's row and only renews it.
    expect((await shorten(long('https://shop.example/?product=p7'))).shortLink).toBe(first.shortLink);
    expect((await shorten(info('https://shop.example/?product=p8'))).shortLink).not.toBe(first.shortLink);
  });

  it('uses the public address when one is configured', async () => {
    await server.stop();
    server = await startServices(data.dir, { publicUrl: 'https://shop.example/' });
    // The configured address ends in a slash, yet only one slash may stand before `l/`.
    expect((await shorten(info('https://shop.example/?product=p1'))).shortLink).toMatch(/^https:\/\/shop\.example\/l\//);
  });

  it.each([
    { name: 'neither form', body: {} },
    { name: 'both forms', body: { ...info('https://shop.example/?product=p1'), ...long('https://shop.example/?product=p1') } },
    { name: 'relative deep link', body: info('/?product=p1') },
    { name: 'script deep link', body: info('javascript:alert(1)//?product=p1') },
    { name: 'deep link not a string', body: info(42) },
    { name: 'missing prefix', body: { dynamicLinkInfo: { link: 'https://shop.example/?product=p1' } } },
    { name: 'package name not a string', body: { dynamicLinkInfo: { ...info('https://a.example/').dynamicLinkInfo, androidInfo: { androidPackageName: 1 } } } },
    { name: 'long link without its deep link', body: { longDynamicLink: `${PREFIX}/?apn=com.pelna.shop` } },
    { name: 'long link with a file deep link', body: long('file:///etc/passwd') },
    { name: 'info not an object', body: { dynamicLinkInfo: 'https://shop.example/' } },
    { name: 'malformed JSON', body: '{"dynamicLinkInfo": {' },
  ])('refuses $name with 400', async ({ body }) => {
    // `call` sends a string body as it is, so the cut-off JSON reaches the server's parser; the
    // object bodies are serialized first.
    const res = await call(server.url, 'POST', '/__/links', body);
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ error: expect.any(String) });
  });

  it('refuses an oversized body', async () => {
    // The route takes at most 8 * 1024 = 8192 bytes, so 20,000 characters are refused before the
    // handler sees them.
    const res = await call(server.url, 'POST', '/__/links', info(`https://shop.example/?product=${'x'.repeat(20_000)}`));
    expect(res.status).toBe(413);
    expect(res.json).toEqual({ error: expect.any(String) });
  });
});

describe('following short links', () => {
  it.each([
    { name: 'product link', link: 'https://shop.example/?product=p7', target: '/?product=p7' },
    { name: 'several keys, host and path dropped', link: 'https://evil.example/a/b?category=c2&collection=k1', target: '/?category=c2&collection=k1' },
    { name: 'encoded values kept encoded', link: 'https://shop.example/?product=a%20b%26c', target: '/?product=a%20b%26c' },
    { name: 'fragment dropped', link: 'https://shop.example/?product=p1#//evil.example', target: '/?product=p1' },
    { name: 'no query', link: 'https://evil.example/phish', target: '/' },
    { name: 'slashes in the query stay in the query', link: 'https://shop.example/?//evil.example', target: '/?//evil.example' },
  ])('$name redirects to $target', async ({ link, target }) => {
    // The function is checked on its own first, so a failure further down points to the route or
    // the store.
    expect(redirectTarget(link)).toBe(target);
    const { shortLink } = await shorten(info(link));
    const res = await call(server.url, 'GET', new URL(shortLink).pathname);
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(target);
    // Resolved against any page, the target stays on that page's own origin.
    expect(new URL(target, server.url).origin).toBe(server.url);
  });

  it('answers the preview with the deep link and the redirect', async () => {
    const { previewLink, shortLink } = await shorten(info('https://shop.example/?product=p3'));
    // `pathname` drops the query, so `?d=1` is put back; without it the route would answer the
    // 302.
    const res = await call(server.url, 'GET', new URL(previewLink).pathname + '?d=1');
    expect(res.json).toEqual({ shortLink, link: 'https://shop.example/?product=p3', redirect: '/?product=p3' });
  });

  it.each([
    { name: 'unknown code', path: '/l/doesNotExist' },
    { name: 'code with odd characters', path: '/l/a%20b' },
    { name: 'overlong code', path: `/l/${'x'.repeat(40)}` },
  ])('$name is 404 as JSON for programs and as a page for browsers', async ({ path }) => {
    // No Accept header is given here, and the default one of `fetch` does not name `text/html`, so
    // the JSON form is due.
    const plain = await call(server.url, 'GET', path);
    expect(plain.status).toBe(404);
    expect(plain.json).toEqual({ error: 'unknown link' });
    const page = await call(server.url, 'GET', path, undefined, { accept: 'text/html,*/*' });
    expect(page.status).toBe(404);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.headers.get('x-frame-options')).toBe('DENY');
  });

  it('keeps short links across a restart on the same data folder', async () => {
    const { shortLink } = await shorten(info('https://shop.example/?collection=k9'));
    await server.stop();
    server = await startServices(data.dir);
    // The restarted server listens on a newly chosen port, so only the path of the old short link
    // is reused.
    const res = await call(server.url, 'GET', new URL(shortLink).pathname);
    expect(res.headers.get('location')).toBe('/?collection=k9');
  });
});
