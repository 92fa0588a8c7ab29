/*
 * Checks how a product becomes an address to share and what the shopper is told about it, from the
 * query string up to the share sheet. Cases that need adapters build fresh memory ones through the
 * fixture, which hands back the share sheet and the toast list so that their contents can be read
 * after the call. Deep links are also read back with the app's own link parser, so the writer and
 * the reader cannot drift apart unnoticed.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { parseDeepLink } from '../../deepLinks.ts';
import { createMemoryPlatform } from '../../platform/createMemoryPlatform.ts';
import { AppDynamicLinks } from '../../platform/dynamicLinks/AppDynamicLinks.ts';
import type { DynamicLinks } from '../../platform/dynamicLinks/DynamicLinks.ts';
import { MemoryShare } from '../../platform/share/Share.ts';
import { isValidKey } from '../helpers/keys.ts';
import type { Notifier } from './Notifier.ts';
import { generateDynamicLink, productDeepLink, shareProduct, type ShareDeps } from './shareLink.ts';

const config = {
  links: { domainUriPrefix: 'https://links.example/l', shopWebAddress: 'https://shop.example/' },
  app: { androidPackageName: 'com.pelna.shop', iosBundleId: 'com.pelna.ios', appStoreId: '1', versionName: '1.2.0', buildNumber: '12' },
};

/**
 * Passing undefined for the first parameter keeps the default links adapter, which lets a case
 * replace the share sheet alone.
 */
function fixture(dynamicLinks: DynamicLinks = createMemoryPlatform().dynamicLinks, share = new MemoryShare()) {
  const deps: ShareDeps = { dynamicLinks, share, config };
  // Each entry starts with the kind of toast, so the right text shown through the wrong method
  // still fails.
  const toasts: string[] = [];
  const notify: Notifier = {
    success: (m) => toasts.push(`success ${m}`),
    error: (m) => toasts.push(`error ${m}`),
    warning: (m) => toasts.push(`warning ${m}`),
  };
  return { deps, share, toasts, notify };
}

const product = { id: 'p001', name: 'Zenthra Paracetamol 500 mg' };

// The last row shows why the id must be escaped: "p 1&category=c2" becomes "p+1%26category%3Dc2",
// one value, instead of adding a category parameter of its own.
describe('productDeepLink', () => {
  it.each([
    { name: 'the shop address with the product', shop: 'https://shop.example/', id: 'p1', expected: 'https://shop.example/?product=p1' },
    { name: 'an address without a trailing slash', shop: 'https://shop.example', id: 'p1', expected: 'https://shop.example/?product=p1' },
    { name: 'a query of its own is kept', shop: 'https://shop.example/app?ref=share', id: 'p1', expected: 'https://shop.example/app?ref=share&product=p1' },
    { name: 'an id that needs escaping', shop: 'https://shop.example/', id: 'p 1&category=c2', expected: 'https://shop.example/?product=p+1%26category%3Dc2' },
  ])('$name', ({ shop, id, expected }) => {
    expect(productDeepLink(shop, id)).toBe(expected);
  });

  it('reads back as the same product for any id', () => {
    // The filter is needed because the parser returns null for an id that is not a valid key, such
    // as one with a slash; an empty id counts as no product at all.
    fc.assert(fc.property(fc.string({ minLength: 1 }).filter(isValidKey), (id) => {
      expect(parseDeepLink(productDeepLink(config.links.shopWebAddress, id))).toEqual({ kind: 'product', id });
    }));
  });
});

describe('generateDynamicLink', () => {
  it('asks for a short link to the product with the app identifiers', async () => {
    const dynamicLinks = createMemoryPlatform().dynamicLinks;
    const { deps } = fixture(dynamicLinks);
    await expect(generateDynamicLink(product, deps)).resolves.toBe('https://links.example/l/1');
    // Comparing the whole list also proves that exactly one short link was requested.
    expect(dynamicLinks.shortLinkRequests).toEqual([{
      link: 'https://shop.example/?product=p001',
      domainUriPrefix: 'https://links.example/l',
      androidPackageName: 'com.pelna.shop',
      iosBundleId: 'com.pelna.ios',
    }]);
  });

  it('without a short-link service, the deep link itself', async () => {
    const { deps } = fixture(new AppDynamicLinks({ backendUrl: null, domainUriPrefix: config.links.domainUriPrefix }));
    await expect(generateDynamicLink(product, deps)).resolves.toBe('https://shop.example/?product=p001');
  });

  it('refuses a product without an id', async () => {
    // The check throws inside an async function, so it arrives as a rejection and not as a
    // synchronous throw.
    await expect(generateDynamicLink({ id: null }, fixture().deps)).rejects.toThrow();
  });
});

describe('shareProduct', () => {
  it('opens the share sheet with "PELNA.", the name and the short link', async () => {
    const { deps, share, toasts, notify } = fixture();
    await shareProduct(product, notify, deps);
    expect(share.shared).toEqual([{ title: 'PELNA.', text: 'Zenthra Paracetamol 500 mg', url: 'https://links.example/l/1' }]);
    expect(toasts).toEqual([]);
  });

  it('without a share sheet, says the link was copied', async () => {
    // With false the memory sheet reports the link as copied, which is what triggers the success
    // toast.
    const { deps, toasts, notify } = fixture(undefined, new MemoryShare(false));
    await shareProduct(product, notify, deps);
    expect(toasts).toEqual(['success link_copied']);
  });

  it('a failed short link shows the general error and opens no sheet', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = createMemoryPlatform().dynamicLinks;
    failing.buildShortLink = () => Promise.reject(new Error('service down'));
    const { deps, share, toasts, notify } = fixture(failing);
    // The promise must resolve even here: the rejection from the links adapter is caught, logged
    // once and turned into the toast.
    await expect(shareProduct(product, notify, deps)).resolves.toBeUndefined();
    expect(share.shared).toEqual([]);
    expect(toasts).toEqual(['error something_went_wrong_please_try_again']);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
