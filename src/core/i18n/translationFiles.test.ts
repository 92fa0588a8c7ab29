import { describe, expect, it } from 'vitest';
import { createDiskTranslationLoader } from './diskTranslationLoader.ts';
import { supportedLocales, type AppLocale } from './locales.ts';
import type { TranslationTable } from './translations.ts';

// Every key the screens, messages and form rules look up.
const requiredKeys = [
  'account_created', 'active_ingredients', 'add', 'add_address', 'add_new_address', 'add_to_cart',
  'added_to_cart', 'added_to_favorites', 'address', 'address_added', 'address_deleted', 'address_title',
  'address_updated', 'an_email_with_reset_password_link_has_been_sent_to_you', 'and', 'apartment',
  'apartment_number', 'arabic', 'area', 'building_number', 'by', 'by_continuing_you_agree_to', 'cancel',
  'canceled', 'carried', 'cart', 'cart_is_empty_desc', 'categories', 'change_language',
  'change_language_to_OTHER_LANGUAGE', 'checkout', 'city', 'collections', 'continue_with_facebook',
  'continue_with_google', 'copy_rights', 'delete_address?', 'deliver_to', 'delivered', 'description',
  'dont_have_account', 'dosage', 'egp', 'email', 'email_error', 'email_field_is_required', 'empty_cart',
  'english', 'favorites', 'featured', 'field_is_required', 'floor', 'floor_number', 'forget_password',
  'go_to_checkout', 'hard_stock', 'hold', 'home', 'in_progress', 'in_stock', 'indications', 'info', 'item',
  'items', 'landmark', 'landmark:', 'more', 'my_addresses', 'my_orders', 'name', 'next', 'no_addresses',
  'no_addresses_desc', 'no_fav', 'no_fav_desc', 'no_internet_connection', 'no_items_found',
  'no_items_found_desc', 'no_orders', 'no_orders_desc', 'no_user_found_for_that_email', 'note_admin',
  'note_client', 'note_client_hint', 'null_user', 'offer_stock', 'ok', 'optional', 'or', 'order_date',
  'order_placed', 'out_stock', 'password', 'password_error', 'password_field_is_required',
  'password_sign_in_error', 'pelna_user', 'pending', 'phone', 'phone_error', 'phone_field_is_required',
  'place_order', 'place_order_note', 'previous', 'privacy_policy', 'product_details', 'profile',
  'profile_updated', 'related_products', 'removed_from_favorites', 'retry', 'search', 'select_area',
  'select_city', 'select_city_first', 'send', 'session_expired', 'shipping', 'side_effects', 'sign_in',
  'sign_out', 'sign_out_from_app', 'sign_up', 'something_went_wrong_please_try_again', 'street_name', 'sub_total_price',
  'terms_and_conditions', 'the_account_already_exists_for_that_email', 'the_password_provided_is_too_weak',
  'total_price', 'track_your_order_from_here', 'update_address', 'update_app', 'update_cart', 'update_profile',
  'view_all', 'we_respect_your_privacy', 'wrong_password_provided_for_that_user',
  'you_have_reached_the_maximum_limit_for_one_product', 'you_should_sign_in_or_create_an_account',
  'your_cart_is_empty', 'your_version_of_app_is_out_dated',
  'terms_agreement', 'name_field_is_required', 'city_field_is_required', 'area_field_is_required',
  'address_field_is_required', 'address_title_field_is_required', 'street_name_field_is_required',
  'floor_number_field_is_required', 'building_number_field_is_required', 'picture_of', 'pause_banners', 'play_banners',
];

/** Texts looked up with a count: one key per plural form ("items_count_one", "items_count_few", …). */
const countedKeys = ['items_count'];
/** Texts looked up with values, and the places they fill. */
const filledKeys: Record<string, string[]> = { picture_of: ['index', 'count'] };
const pluralForm = new RegExp(`(?<=^(${countedKeys.join('|')}))_(zero|one|two|few|many|other)$`);

const load = createDiskTranslationLoader();
const tables = Object.fromEntries(
  await Promise.all(supportedLocales.map(async (locale) => [locale, await load(locale)] as const)),
) as Record<AppLocale, TranslationTable>;

describe.each(supportedLocales)('%s.json', (locale) => {
  const table = tables[locale];

  it('holds every key the app looks up', () => {
    expect(requiredKeys.filter((key) => !(key in table))).toEqual([]);
  });

  it('has a non-empty text for every key', () => {
    const bad = Object.entries(table).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
    expect(bad).toEqual([]);
  });

  it('keeps its keys sorted', () => {
    const keys = Object.keys(table);
    expect(keys).toEqual([...keys].sort());
  });

  it('holds no interpolation or nesting markers but the values of the texts looked up with them', () => {
    const places = (key: string) => (pluralForm.test(key) ? ['count'] : filledKeys[key] ?? []);
    const marker = (key: string, text: string) => places(key).reduce((rest, name) => rest.replace(`{{${name}}}`, ''), text);
    expect(Object.entries(table).filter(([key, text]) => /\{\{|\$t\(/.test(marker(key, text)))).toEqual([]);
  });

  it('gives each text looked up with values every place it is given', () => {
    const missing = Object.entries(filledKeys).flatMap(([key, names]) => names.filter((name) => !table[key]?.includes(`{{${name}}}`)).map((name) => `${key}: ${name}`));
    expect(missing).toEqual([]);
  });

  it('gives each counted text every plural form the language has', () => {
    const forms = new Intl.PluralRules(locale).resolvedOptions().pluralCategories;
    const missing = countedKeys.flatMap((key) => forms.map((form) => `${key}_${form}`)).filter((key) => !(key in table));
    expect(missing).toEqual([]);
  });
});

it('both files have the same key set, a counted text\'s plural forms aside', () => {
  const keys = (table: TranslationTable) => [...new Set(Object.keys(table).map((key) => key.replace(pluralForm, '')))];
  expect(keys(tables['ar-EG'])).toEqual(keys(tables['en-US']));
});

it('the Arabic file is written in Arabic', () => {
  const arabicLetter = /[\u0600-\u06FF]/;
  const untranslated = Object.entries(tables['ar-EG']).filter(([key, text]) => key !== 'english' && !arabicLetter.test(text));
  expect(untranslated).toEqual([]);
});

it('the language switch names the other language', () => {
  expect(tables['en-US'].change_language_to_OTHER_LANGUAGE).toMatch(/Arabic|العربية/);
  expect(tables['ar-EG'].change_language_to_OTHER_LANGUAGE).toMatch(/الإنجليزية|English/);
});
