/*
 * Runs the text `bootScript` returns inside a fresh VM context with a hand-built window, and
 * compares the addresses it fetches with the expected ones. The first table fixes which requests a
 * given device and its preferences lead to, in order. The second takes its expected locale from a
 * real `Localization`, so the script's own locale choice and the app's cannot drift apart
 * unnoticed.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { Localization } from '../i18n/Localization.ts';
import { createMemoryLocaleStorage, rememberedLocaleKey } from '../i18n/localeStorage.ts';
import { bootScript } from './bootScript.ts';
import { dashboardFirstReads } from './earlyReads.ts';

const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';
/**
 * Fails the script's iPhone/iPad/iPod test, so the reads also depend on a kept `user`.
 */
const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 7)';
const page = 'https://shop.example';
const reads = dashboardFirstReads();

/**
 * Keys in `kept` are written without the "CapacitorStorage." prefix, which the sandbox strips on
 * lookup. A null `base` makes the script read from the page's origin, and `path` ends up in the
 * document's base address.
 */
interface Device { kept?: Record<string, string>; language?: string; userAgent?: string; native?: boolean; base?: string | null; path?: string }

/** Runs the page's boot script in a browser-like sandbox; the addresses it asked for, in order. */
function run({ kept = {}, language = 'ar-EG', userAgent = iPhone, native = false, base = null, path = '/' }: Device): string[] {
  const asked: string[] = [];
  const window: Record<string, unknown> = {
    localStorage: { getItem: (key: string) => kept[key.replace(/^CapacitorStorage\./, '')] ?? null },
    navigator: { language, userAgent },
    location: { origin: page },
    performance: { now: () => 5 },
    // Records synchronously, so `asked` is complete when the script returns. It must return a
    // promise because the script attaches a `catch` to the answer.
    fetch: (url: string) => { asked.push(url); return Promise.resolve({}); },
    ...(native && { Capacitor: { isNativePlatform: () => true } }),
  };
  // `URL` is a Node global that a new context lacks, so it has to be passed in.
  runInNewContext(bootScript({ databaseBase: base, reads }), { window, document: { baseURI: `${page}${path}` }, URL, Intl });
  // Answers must be held under the exact address asked for. An address asked for twice would give
  // two entries in `asked` but one key, and fail here.
  expect(Object.keys((window.__earlyAnswers ?? {}) as object)).toEqual(asked);
  return asked;
}

/**
 * Spelled out instead of calling `translationAssetPath`, so a changed path fails these cases.
 */
const translation = (locale: string) => `${page}/assets/translations/${locale}.json`;
/**
 * Has no `user`, which is enough for the dashboard reads on an iPhone but not on Android.
 */
const returning = { onboarding: 'true', language: 'ar' };

describe('the boot script', () => {
  // The order counts: the translation file comes before the reads. The hosted base ends in a slash
  // that the script trims, since read addresses start with one. For the page below the root, the
  // app folder "/" resolves against the base address first, which drops "/offers/summer/" and the
  // query. The native case returns before any preference is looked at, hence reads without a file.
  it.each<{ name: string; device: Device; asked: string[] }>([
    { name: 'a returning shopper on an iPhone: the Arabic file and every first read, at the page\'s origin', device: { kept: returning }, asked: [translation('ar-EG'), ...reads.map((r) => page + r.address)] },
    { name: 'a hosted deployment reads from its database', device: { kept: returning, base: 'https://p-default-rtdb.firebaseio.com/' }, asked: [translation('ar-EG'), ...reads.map((r) => `https://p-default-rtdb.firebaseio.com${r.address}`)] },
    { name: 'sections with a local copy are not read', device: { kept: { ...returning, categories: '{}', 'ads-main': '{}', 'ads-sub': '{}', collections: '{}' } }, asked: [translation('ar-EG'), page + (reads.find((r) => r.copy === null)?.address ?? '')] },
    { name: 'a first run opens the introduction: only the file', device: { kept: { language: 'ar' } }, asked: [translation('ar-EG')] },
    { name: 'Android without a kept account opens sign-in: only the file', device: { kept: returning, userAgent: android }, asked: [translation('ar-EG')] },
    { name: 'Android with a kept account opens the dashboard', device: { kept: { ...returning, user: '{}' }, userAgent: android }, asked: [translation('ar-EG'), ...reads.map((r) => page + r.address)] },
    { name: 'a page opened below the root (the host answers any path with it): the file from the app\'s folder', device: { kept: { language: 'ar' }, path: '/offers/summer/?product=../../x#/y' }, asked: [translation('ar-EG')] },
    { name: 'a phone\'s app, whose files and preferences the page cannot see: every first read, no file', device: { native: true, base: 'https://p-default-rtdb.firebaseio.com' }, asked: reads.map((r) => `https://p-default-rtdb.firebaseio.com${r.address}`) },
  ])('$name', ({ device, asked }) => {
    expect(run(device)).toEqual(asked);
  });

  // In the damaged case "xx-YY" is not a supported locale, the bare "fr" has no region and so
  // matches none either, and the kept "en" decides.
  it.each<{ name: string; kept: Record<string, string>; language: string }>([
    { name: 'nothing kept, an Arabic device', kept: {}, language: 'ar-EG' },
    { name: 'nothing kept, a device in a language not offered', kept: {}, language: 'fr-FR' },
    { name: 'nothing kept, a bare language tag', kept: {}, language: 'en' },
    { name: 'English kept, a device in another language', kept: { language: 'en' }, language: 'de-DE' },
    { name: 'an English device, Arabic kept', kept: { language: 'ar' }, language: 'en-US' },
    { name: 'a remembered locale over the device', kept: { [rememberedLocaleKey]: 'en-US' }, language: 'ar-EG' },
    { name: 'a damaged remembered locale', kept: { [rememberedLocaleKey]: 'xx-YY', language: 'en' }, language: 'fr' },
  ])('asks for the translation file the app will load: $name', async ({ kept, language }) => {
    const remembered = kept[rememberedLocaleKey];
    const localization = new Localization({
      loader: async () => ({}), deviceLocale: () => language, warn: () => undefined,
      storage: createMemoryLocaleStorage(remembered === undefined ? {} : { [rememberedLocaleKey]: remembered }),
    });
    // The kept language goes in as an argument, while the remembered locale comes from the storage
    // above.
    const locale = await localization.start(kept.language ?? null);
    // No case here keeps `onboarding`, so the script stops after the file and the first address is
    // the file's.
    expect(run({ kept, language })[0]).toBe(translation(locale));
  });
});
