import { expect, it } from 'vitest';
import { applyDocumentLocale, bindDocumentLocale } from './documentLocale.ts';
import { Localization } from './Localization.ts';
import { createMemoryLocaleStorage } from './localeStorage.ts';

function fakeRoot() {
  const attributes = new Map<string, string>();
  // `void` drops the map that `Map.set` returns, so the method returns nothing, like the DOM's.
  return { attributes, setAttribute: (name: string, value: string) => void attributes.set(name, value) };
}

it('sets direction and language of the page for a locale', () => {
  const root = fakeRoot();
  applyDocumentLocale('ar-EG', root);
  expect(Object.fromEntries(root.attributes)).toEqual({ dir: 'rtl', lang: 'ar-EG' });
  applyDocumentLocale('en-US', root);
  expect(Object.fromEntries(root.attributes)).toEqual({ dir: 'ltr', lang: 'en-US' });
});

it('follows the layer when the locale changes, until unbound', async () => {
  const localization = new Localization({
    loader: async () => ({ ok: 'OK' }),
    storage: createMemoryLocaleStorage(),
    deviceLocale: () => undefined,
  });
  // No device locale and no stored language give ar-EG. The layer has to start before binding,
  // since binding reads `locale` at once.
  await localization.start(null);
  const root = fakeRoot();
  const unbind = bindDocumentLocale(localization, root);
  // Already set without any change event, because binding applies the current locale first.
  expect(root.attributes.get('dir')).toBe('rtl');

  await localization.setLocale('en-US');
  expect(root.attributes.get('dir')).toBe('ltr');
  expect(root.attributes.get('lang')).toBe('en-US');

  unbind();
  await localization.setLocale('ar-EG');
  // The layer is back in Arabic, but the root keeps the last direction it got before unbinding.
  expect(root.attributes.get('dir')).toBe('ltr');
});
