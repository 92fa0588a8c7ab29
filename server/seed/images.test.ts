/*
 * Runs the picture route on a bare Fastify instance and requests pictures through inject, so no
 * port is opened. The addresses come from the demo tree itself: a walk collects them, banner
 * addresses are expanded per language, and each one must answer with sound SVG. The remaining
 * tests cover repeatability, escaping and names that must answer 404. The instance is shared, so
 * pictures kept by the route in one test are reused in the next.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { escapeXml } from './art/svg.ts';
import { registerDemoImages } from './images.ts';
import { buildSeed } from './index.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = Fastify();
  await registerDemoImages(app);
});
afterAll(() => app.close());

/** Every picture address the demo tree refers to, embedded copies included. */
function imageAddresses(value: unknown, found = new Set<string>()): Set<string> {
  if (Array.isArray(value)) value.forEach((item) => imageAddresses(item, found));
  else if (typeof value === 'object' && value !== null) {
    for (const [key, child] of Object.entries(value)) {
      // Only these three keys count as picture fields; a string under another key is passed over.
      // The same set goes down the recursion, so a product embedded in several places adds its
      // address once.
      if ((key === 'image' || key === 'icon') && typeof child === 'string') found.add(child);
      else if (key === 'images' && Array.isArray(child)) child.forEach((address) => found.add(String(address)));
      else imageAddresses(child, found);
    }
  }
  return found;
}

const get = (url: string) => app.inject({ method: 'GET', url });

describe('demo pictures', () => {
  it('serves every picture the demo shop refers to as well-formed SVG', async () => {
    // A banner's address holds "{lang}": there is one picture per language.
    const addresses = [...imageAddresses(buildSeed('demo'))].flatMap((address) =>
      address.includes('{lang}') ? ['ar', 'en'].map((language) => address.replace('{lang}', language)) : [address]);
    expect(addresses.length).toBeGreaterThan(150);
    for (const address of addresses) {
      // Braces are outside this character class, so an address whose "{lang}" was not replaced
      // fails here.
      expect(address).toMatch(/^\/demo-images\/[a-z0-9-]+\.svg$/);
      const reply = await get(address);
      expect(reply.statusCode, address).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(reply.headers['cache-control']).toMatch(/max-age=\d+/);
      expect(reply.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
      // Once the five entities are taken out, an ampersand that remains was never escaped.
      expect(reply.body.replace(/&(amp|lt|gt|quot|apos);/g, ''), address).not.toMatch(/&/);
    }
  });

  it('draws the same picture every time', async () => {
    const first = await get('/demo-images/product-p001.svg');
    const second = await get('/demo-images/product-p001.svg');
    expect(second.body).toBe(first.body);
  });

  it('escapes names that carry markup characters', async () => {
    const reply = await get('/demo-images/category-c-firstaid-bandages.svg');
    expect(reply.body).toContain('<title>Plasters &amp; bandages</title>');
    expect(escapeXml(`<a href="x">Tom & 'Jerry'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;Tom &amp; &apos;Jerry&apos;&lt;/a&gt;');
  });

  // Each name misses for its own reason. Product ids end at p150, so p999 does not exist, and a
  // product has at most three views, so view 9 of p001 cannot be drawn. In the last row %2F keeps
  // the slash inside one path segment, so the name still reaches the picture route.
  it.each([
    ['an unknown product', 'product-p999.svg'],
    ['a view the product does not have', 'product-p001-9.svg'],
    ['an unknown category', 'category-c-nothing.svg'],
    ['another format', 'banner-ad-main-1-ar.png'],
    ['a banner in no language', 'banner-ad-main-1.svg'],
    ['a banner in another language', 'banner-ad-main-1-fr.svg'],
    ['an inherited property name', 'collection-constructor.svg'],
    ['an unknown kind', 'logo-p001.svg'],
    ['a path outside the folder', '..%2Fpackage.json'],
  ])('answers 404 for %s', async (_name, file) => {
    const reply = await get(`/demo-images/${file}`);
    expect(reply.statusCode).toBe(404);
  });
});
