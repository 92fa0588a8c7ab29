import { localeForLanguage, supportedLocales } from '../i18n/locales.ts';
import { rememberedLocaleKey } from '../i18n/localeStorage.ts';
import { translationAssetPath } from '../i18n/translations.ts';
import type { EarlyRead } from './earlyReads.ts';

export interface BootScriptOptions {
  /** The database's REST base of the deployment; null when it is the page's own origin. */
  databaseBase: string | null;
  reads: EarlyRead[];
  /** The app's folder on the site (the bundler's base, "/" unless told): its files are below it. */
  appBase?: string;
}

/**
 * The text of the small script at the top of the app's page. Before the app's code arrives it asks for
 * what the first screen will read (the app takes these answers over, see `earlyAnswers.ts`):
 * - the translation file of the locale the localisation layer will choose: the one it remembers, else
 *   the device's when supported, else the kept language's (Arabic when none), from the app's folder
 *   whatever address below it the page was opened at (the host answers every path with the page);
 * - when the splash will open the dashboard (the introduction seen, and on iOS or with a kept account),
 *   its first reads that have no local copy. Public reads only: no token is ever sent.
 * Browser preferences live in local storage under "CapacitorStorage.<key>". A phone's app keeps its files
 * on the device (no translation file to ask for) and its preferences out of the page's reach: there it
 * asks for every first read, which the dashboard reads either way (a section with a local copy refreshes
 * it), at the cost of reads left unused on a start that opens another page.
 */
export function bootScript({ databaseBase, reads, appBase = '/' }: BootScriptOptions): string {
  const values = {
    base: databaseBase === null ? null : databaseBase.replace(/\/+$/, ''),
    reads,
    locales: supportedLocales,
    remembered: rememberedLocaleKey,
    file: translationAssetPath('LOCALE' as never),
    appBase,
    english: localeForLanguage('en'),
    otherwise: localeForLanguage(null),
  };
  return `(function (v) {
  var w = window, cap = w.Capacitor;
  var held = w.__earlyAnswers = {};
  var kept = function (key) { try { return w.localStorage.getItem('CapacitorStorage.' + key); } catch (e) { return null; } };
  var ask = function (url) {
    var answer = w.fetch(url, { headers: { Accept: 'application/json' } });
    answer.catch(function () {});
    held[url] = { sent: w.performance.now(), answer: answer };
  };
  var device = function () {
    try {
      var tag = new Intl.Locale(String(w.navigator.language).replace(/_/g, '-'));
      return v.locales.filter(function (l) { return l === tag.language + '-' + tag.region; })[0];
    } catch (e) { return undefined; }
  };
  var base = v.base || w.location.origin;
  var read = function (r) { ask(base + r.address); };
  if (cap && cap.isNativePlatform && cap.isNativePlatform()) return v.reads.forEach(read);
  var remembered = kept(v.remembered);
  var locale = v.locales.indexOf(remembered) >= 0 ? remembered : device() || (kept('language') === 'en' ? v.english : v.otherwise);
  ask(new URL(v.file.replace('LOCALE', locale), new URL(v.appBase, document.baseURI)).href);
  if (kept('onboarding') !== 'true') return;
  if (!/iPhone|iPad|iPod/.test(w.navigator.userAgent) && kept('user') === null) return;
  v.reads.forEach(function (r) { if (r.copy === null || kept(r.copy) === null) read(r); });
})(${JSON.stringify(values).replace(/</g, '\\u003c')});`;
}
