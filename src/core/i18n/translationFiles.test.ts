/*
 * Holds the app's source text and its two translation files against each other. While the module
 * loads, the sources are searched for lookup calls, the keys spelled there are joined with the
 * hand-kept lists of keys that reach a lookup indirectly, and both files are read from disk. The
 * tests then check those lists against the sources, each file against the collected keys, and the
 * two files against each other. A key handed on through a variable has to be added to the lists by
 * hand, because the search only recognises literals.
 */
import { describe, expect, it } from 'vitest';
import { createDiskTranslationLoader } from './diskTranslationLoader.ts';
import { supportedLocales, type AppLocale } from './locales.ts';
import type { TranslationTable } from './translations.ts';
import { appSources, withoutComments } from '../../util/testing/appSources.ts';

/** Texts looked up with a count: one key per plural form ("items_count_one", "items_count_few", …). */
const countedKeys = ['items_count'];
/** Texts looked up with values, and the places they fill. */
const filledKeys: Record<string, string[]> = {
  picture_of: ['index', 'count'], whatsapp_about_order: ['reference'], whatsapp_about_product: ['name'], reminder_body: ['reference'],
  ...Object.fromEntries(['reminder_set_for', 'reminder_scheduled', 'reminder_on_next_open', 'reminder_notifications_off', 'reminder_in_app_only'].map((key) => [key, ['date']])),
  prescription_pictures_hint: ['max'], replace_picture: ['index'], remove_picture: ['index'], uploading_prescription_percent: ['percent'],
};
/**
 * The lookbehind leaves the base key out of the match, so replacing the match with nothing turns
 * "items_count_few" into "items_count". A key that merely ends in "_other" without a counted base
 * is left alone.
 */
const pluralForm = new RegExp(`(?<=^(${countedKeys.join('|')}))_(zero|one|two|few|many|other)$`);

/** The lookups: `localize(…)`, a `translate(…)` handed in for it (also as a member), and i18next's own `i18n.t(…)`. */
const lookup = /(?<![\w$])(?:localize|translate|i18n\.t)\(/g;

/** The first argument of each lookup in the text (up to its closing bracket, nested brackets kept). */
function lookupArguments(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(lookup)) {
    // Depth starts at 1 because the match has already consumed the call's opening bracket. For
    // `localize(pick(a))` it goes 1, 2, 1, 0, and `end` stops one past the closing bracket, hence
    // the `end - 1` in the slice.
    let depth = 1;
    let end = match.index + match[0].length;
    for (; end < text.length && depth > 0; end += 1) {
      if ('([{'.includes(text[end] ?? '')) depth += 1;
      if (')]}'.includes(text[end] ?? '')) depth -= 1;
    }
    found.push(text.slice(match.index + match[0].length, end - 1));
  }
  return found;
}

/**
 * Comments are removed first so that a lookup quoted in one does not count. The file is kept
 * beside each argument so that a failing check shows where it stands.
 */
const lookups = appSources().flatMap(({ file, text }) => lookupArguments(withoutComments(text)).map((argument) => ({ file, argument })));
/** A key spelled as the whole argument or as an arm of a choice (`a ? 'x' : 'y'`), not a literal compared on the way. */
const spelledArm = /(?:^|[?:])\s*(['"])([^'"\\]*)\1\s*(?=$|:)/g;
/**
 * From `kind === 'a' ? 'x' : 'y'` this takes x and y but not a, which follows neither the start, a
 * `?` nor a `:`. An argument that is just a variable gives nothing.
 */
const spelledKeys = lookups.flatMap(({ argument }) => [...argument.trim().matchAll(spelledArm)].map((m) => m[2] ?? ''));

/**
 * Keys that reach a lookup through a table, a parameter or a record's own value, by the file that
 * spells them (or, for record values, the file that lists them).
 */
const passedOn: Record<string, string[]> = {
  'modules/more/menu.ts': ['change_language', 'terms_and_conditions', 'privacy_policy', 'profile', 'my_orders', 'my_addresses', 'favorites'],
  'modules/shared/account/authErrors.ts': ['no_user_found_for_that_email', 'wrong_password_provided_for_that_user', 'wrong_email_or_password', 'the_password_provided_is_too_weak', 'the_account_already_exists_for_that_email'],
  'core/network/api/ErrorHandler.ts': ['no_internet_connection', 'something_went_wrong_please_try_again', 'request_refused', 'too_many_attempts', 'account_disabled', 'email_error'],
  'modules/product/ProductDetails.tsx': ['by', 'info', 'description', 'dosage', 'side_effects', 'indications', 'active_ingredients'],
  'modules/addresses/AddressSceneState.ts': ['address_added', 'address_updated', 'select_city', 'select_area'],
  'modules/Checkout/storedAddress.ts': ['address_changed', 'chosen_address_deleted'],
  'modules/addresses/AddressScene.tsx': ['apartment_number', 'landmark'],
  'modules/addresses/addressForm.ts': ['address_title', 'city', 'area', 'street_name', 'floor_number', 'building_number'],
  // An order's state is its own key.
  'core/network/models/orderState.ts': ['pending', 'canceled', 'in_progress', 'carried', 'delivered', 'hold'],
  'core/network/models/stock.ts': ['out_stock', 'hard_stock', 'offer_stock'],
  // The first step of an order's timeline; the others are the states' own keys.
  'modules/order/orderTimeline.ts': ['order_step_placed'],
  'modules/addresses/AddressItem.tsx': ['floor', 'apartment'],
  'modules/order/refillReminder.ts': ['reminder_in_7_days', 'reminder_in_14_days', 'reminder_in_30_days', 'reminder_in_60_days'],
  'modules/onboarding/OnboardingEntity.ts': [1, 2, 3, 4, 5, 6, 7].flatMap((page) => [`onboarding_title_${page}`, `onboarding_body_${page}`]),
  'util/Validation.ts': ['name_field_is_required', 'city_field_is_required', 'area_field_is_required', 'address_field_is_required',
    'address_title_field_is_required', 'street_name_field_is_required', 'floor_number_field_is_required', 'building_number_field_is_required'],
};

const usedKeys = [...new Set([...spelledKeys, ...Object.values(passedOn).flat()])].sort();

describe('the keys the code looks up', () => {
  it('are found in the sources', () => {
    // Guards the search itself: if it found nothing, the checks built on its result would have
    // fewer keys to test and could pass unnoticed.
    expect(spelledKeys).toContain('sign_in');
    expect(spelledKeys).toContain('update_cart');
    expect(spelledKeys).toContain('add_to_cart');
  });

  it('counted by a literal key that is listed with the counted texts', () => {
    const counted = appSources().flatMap(({ text }) => [...withoutComments(text).matchAll(/(?<![\w$])(?:localizeCount|translateCount)\(\s*(['"])([^'"]*)\1/g)].map((m) => m[2] ?? ''));
    expect(counted).toContain('items_count');
    // A counted key left out of `countedKeys` would escape the plural-form check below, so it
    // fails here.
    expect(counted.filter((key) => !countedKeys.includes(key))).toEqual([]);
  });

  it('are never built from pieces, so each one can be found here', () => {
    expect(lookups.filter(({ argument }) => argument.includes('`') || /['"]\s*\+|\+\s*['"]/.test(argument))).toEqual([]);
  });

  it.each(Object.entries(passedOn))('that %s passes on are still spelled there', (file, keys) => {
    // A file that was renamed or removed reads as empty text, so all its listed keys are reported.
    const text = appSources().find((source) => source.file === file)?.text ?? '';
    // The boundaries keep "floor" from being found inside "floor_number".
    const spelled = (key: string) => new RegExp(`(?<![\\w$])${key.replace(/[?:]/g, '\\$&')}(?![\\w$])`).test(text);
    expect(keys.filter((key) => !spelled(key))).toEqual([]);
  });
});

const load = createDiskTranslationLoader();
/**
 * Awaited at module level because the `describe.each` body reads `tables` while tests are being
 * collected, before a hook could fill it.
 */
const tables = Object.fromEntries(
  await Promise.all(supportedLocales.map(async (locale) => [locale, await load(locale)] as const)),
) as Record<AppLocale, TranslationTable>;

describe.each(supportedLocales)('%s.json', (locale) => {
  const table = tables[locale];

  it('holds every key the app looks up', () => {
    expect(usedKeys.filter((key) => !(key in table))).toEqual([]);
  });

  it('has a non-empty text for every key', () => {
    const bad = Object.entries(table).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
    expect(bad).toEqual([]);
  });

  it('keeps its keys sorted', () => {
    const keys = Object.keys(table);
    // The copy matters: `sort` works in place and would otherwise compare the array with itself.
    expect(keys).toEqual([...keys].sort());
  });

  it('holds no interpolation or nesting markers but the values of the texts looked up with them', () => {
    const places = (key: string) => (pluralForm.test(key) ? ['count'] : filledKeys[key] ?? []);
    // "Picture {{index}} of {{count}}" loses both places and passes. Each name is removed once, so
    // a repeated or unlisted place remains and is reported.
    const marker = (key: string, text: string) => places(key).reduce((rest, name) => rest.replace(`{{${name}}}`, ''), text);
    expect(Object.entries(table).filter(([key, text]) => /\{\{|\$t\(/.test(marker(key, text)))).toEqual([]);
  });

  it('gives each text looked up with values every place it is given', () => {
    // A key absent from the table is reported too, since the optional call then yields undefined.
    const missing = Object.entries(filledKeys).flatMap(([key, names]) => names.filter((name) => !table[key]?.includes(`{{${name}}}`)).map((name) => `${key}: ${name}`));
    expect(missing).toEqual([]);
  });

  it('gives each counted text every plural form the language has', () => {
    // English needs only "one" and "other", while Arabic needs all six forms.
    const forms = new Intl.PluralRules(locale).resolvedOptions().pluralCategories;
    const missing = countedKeys.flatMap((key) => forms.map((form) => `${key}_${form}`)).filter((key) => !(key in table));
    expect(missing).toEqual([]);
  });
});

it('both files have the same key set, a counted text\'s plural forms aside', () => {
  const keys = (table: TranslationTable) => [...new Set(Object.keys(table).map((key) => key.replace(pluralForm, '')))];
  // The arrays are compared in order, which relies on both files being sorted.
  expect(keys(tables['ar-EG'])).toEqual(keys(tables['en-US']));
});

it('the Arabic file is written in Arabic', () => {
  const arabicLetter = /[\u0600-\u06FF]/;
  // One Arabic letter is enough, so texts that mix in Latin words pass.
  const untranslated = Object.entries(tables['ar-EG']).filter(([key, text]) => key !== 'english' && !arabicLetter.test(text));
  expect(untranslated).toEqual([]);
});

it('the language switch names the other language', () => {
  expect(tables['en-US'].change_language_to_OTHER_LANGUAGE).toMatch(/Arabic|العربية/);
  expect(tables['ar-EG'].change_language_to_OTHER_LANGUAGE).toMatch(/الإنجليزية|English/);
});
