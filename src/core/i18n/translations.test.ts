/*
 * Runs the translation loader against a fake fetch, so a locale passes through address building,
 * the status check, JSON decoding and table validation without a network. The failing cases look
 * for a fragment of the error text, which shows which of those steps refused the answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFetchTranslationLoader, parseTranslationTable } from './translations.ts';

function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

describe('createFetchTranslationLoader', () => {
  it('fetches the locale file from the asset folder beside the page', async () => {
    const fetch = vi.fn(async () => jsonResponse({ retry: 'Retry' }));
    // Resolving the relative asset path against this address drops its last segment, index.html,
    // and keeps /app/, which gives /app/assets/translations/en-US.json below.
    const load = createFetchTranslationLoader({ baseUrl: 'https://shop.example/app/index.html', fetch });
    expect(await load('en-US')).toEqual({ retry: 'Retry' });
    expect(fetch).toHaveBeenCalledWith('https://shop.example/app/assets/translations/en-US.json', expect.anything());
  });

  it.each([
    { name: 'a missing file', response: () => jsonResponse({ error: 'not found' }, 404), message: 'HTTP 404' },
    { name: 'an array', response: () => jsonResponse(['retry']), message: 'one JSON object' },
    { name: 'a text that is not a string', response: () => jsonResponse({ retry: 1 }), message: '"retry"' },
    { name: 'a body that is not JSON', response: () => new Response('<html>', { status: 200 }), message: 'not JSON' },
  ])('rejects $name', async ({ response, message }) => {
    const load = createFetchTranslationLoader({ baseUrl: 'http://localhost/', fetch: async () => response() });
    await expect(load('ar-EG')).rejects.toThrow(message);
  });
});

it('parseTranslationTable rejects null', () => {
  expect(() => parseTranslationTable(null, 'x.json')).toThrow('x.json');
});
