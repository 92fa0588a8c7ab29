/*
 * Checks two parts of the boot page without running a build: where style sheets end up in the
 * HTML, and which database address the boot script would be given. The first works on the
 * project's real index.html, so it also fails if that page loses its mark for the sheets.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { databaseBaseOf, stylesBelowSplash } from './bootPage.ts';

const configDir = fileURLToPath(new URL('.', import.meta.url));

describe('the boot page', () => {
  it('moves the head\'s style sheets below the boot splash and leaves preloads where they are', () => {
    // Adds the tags a bundler would: a sheet that must move and a preload that must not, although
    // it says "style" too.
    const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8')
      .replace('</head>', '<link rel="stylesheet" crossorigin href="/assets/index-a.css">\n<link rel="preload" as="style" href="/assets/b.css">\n</head>');
    const page = stylesBelowSplash(html);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).not.toContain('rel="stylesheet"');
    expect(head).toContain('href="/assets/b.css"');
    const splash = page.indexOf('id="boot-splash"');
    const sheet = page.indexOf('href="/assets/index-a.css"');
    expect(splash).toBeGreaterThan(-1);
    expect(sheet).toBeGreaterThan(splash);
    expect(sheet).toBeLessThan(page.indexOf('id="root"'));
  });

  // With no backend address the base starts with the placeholder origin, which comes back as null.
  it.each<{ name: string; env: Record<string, string>; base: string | null }>([
    { name: 'the local backend at the page\'s origin', env: {}, base: null },
    { name: 'the local backend at an address of its own', env: { VITE_BACKEND_URL: 'http://10.0.2.2:8080' }, base: 'http://10.0.2.2:8080' },
  ])('reads the database of the deployment: $name', async ({ env, base }) => {
    expect(await databaseBaseOf(env, configDir)).toBe(base);
  });
});
