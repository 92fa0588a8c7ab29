/*
 * Runs browser journeys over the search page: typing, the cards that result, suggestions,
 * deleting, and slow loading of data or code. Most journeys enter through `openSearch`, which
 * returns the texts, the top page and its focused field. Keys are then sent with `page.keyboard`
 * to whatever holds the focus, so a field that loses it ends up with missing text. Tables of rows
 * generate one test per language or case. Journeys that slow the phone do so through a Chromium
 * DevTools session, and those that need a late answer hold a route on a promise until `release()`.
 */
import type { Page } from '@playwright/test';
import { iPhone } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { failOnConsoleErrors } from './support/consoleErrors.ts';
import { openApp, texts, topPage, type Language } from './support/shop.ts';

// A shopper types a search at an ordinary pace on a slow phone: every key lands in the field, the
// keyboard stays open while the reads run, and the list ends up matching the whole text.

test.use({ ...iPhone, locale: 'en-US' });

failOnConsoleErrors();

/**
 * The app opened in `language` and its search page opened from the dashboard, its field focused;
 * `beforeSearch` runs once the dashboard shows (to slow the phone down, say).
 */
async function openSearch(page: Page, language: Language, beforeSearch?: () => Promise<unknown>) {
  const t = texts(language);
  await openApp(page, language);
  // Start-up is not what these journeys look at: on a busy machine it may take longer than a step.
  await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible({ timeout: 15_000 });
  // Comes before the click, so that opening the search page and its first reads already run under
  // the slowdown, while start-up above does not.
  await beforeSearch?.();
  await page.getByRole('button', { name: t('search') }).click();
  const scene = topPage(page);
  const field = scene.getByRole('searchbox', { name: t('search') });
  // Callers type right after this returns. Without the wait, the first keys could go to an element
  // other than the field.
  await expect(field).toBeFocused();
  return { t, scene, field };
}

/**
 * `found` holds the cards' `aria-label` values. The order written here does not matter, since the
 * test sorts both sides.
 */
const rows: { name: string; language: Language; text: string; found: string[] }[] = [
  {
    name: 'in English', language: 'en', text: 'Zenthra',
    found: ['Zenthra Paracetamol 500 mg Tablets', 'Zenthra Silicone Pacifier 0-6 Months', 'Zenthra Biotin Hair Vitamins', 'Zenthra Calcium + D3 Tablets', 'Zenthra Niacinamide 10% Serum'],
  },
  // Two words go to the Arabic names.
  { name: 'in Arabic', language: 'ar', text: 'زنثرا بارا', found: ['زنثرا باراسيتامول 500 مجم أقراص'] },
  // Words of the name after the brand, folded and forgiving of one wrong letter.
  { name: 'in Arabic without the hamza', language: 'ar', text: 'ايبوبروفين', found: ['سيلفان إيبوبروفين 400 مجم أقراص', 'بافنرا إيبوبروفين 400 مجم أقراص'] },
  { name: 'in English with a letter wrong', language: 'en', text: 'ibuprofan', found: ['Sylvane Ibuprofen 400 mg Tablets', 'Pavenra Ibuprofen 400 mg Tablets'] },
];

for (const row of rows) {
  test(`typing a search key by key on a slow phone keeps every key ${row.name}`, async ({ page }) => {
    // Rate 6 makes the CPU six times slower. The session belongs to this page and is kept, because
    // the same one lifts the slowdown at the end.
    const cdp = await page.context().newCDPSession(page);
    const { scene, field } = await openSearch(page, row.language, () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 }));
    await page.keyboard.type(row.text, { delay: 120 });

    // A dropped, doubled or swapped key shows here. "Zenthra" is seven keys 120 ms apart, so the
    // later keys can arrive while the slowed page is still handling the earlier ones.
    await expect(field).toHaveValue(row.text);
    await expect(field).toBeFocused();
    const cards = scene.getByRole('listitem').getByRole('article');
    // This retries until the list has settled on the expected count. It has to precede the next
    // line, where `evaluateAll` reads the labels just once, without waiting.
    await expect(cards).toHaveCount(row.found.length);
    // Sorting both sides leaves the ranking untested. `row.found` is copied first because `sort`
    // changes an array in place.
    expect((await cards.evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')))).sort()).toEqual([...row.found].sort());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
}

test('a search by an active ingredient says so under each card, in Arabic', async ({ page }) => {
  const { t, scene, field } = await openSearch(page, 'ar');
  // Typed without the hamza the label writes.
  await page.keyboard.type('سودوايفيدرين', { delay: 120 });
  await expect(field).toHaveValue('سودوايفيدرين');
  const items = scene.getByRole('listitem');
  await expect(items.getByRole('article')).toHaveCount(2);
  // Not sorted, unlike the tables' tests: here the order of the two cards is part of what is
  // expected.
  expect(await items.getByRole('article').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label'))))
    .toEqual(['تافيلين كبسولات البرد والإنفلونزا النهارية', 'جالفورا كبسولات البرد والإنفلونزا النهارية']);
  // The line under the card names both ingredients with their strengths, although only the second
  // one was typed.
  await expect(items.getByText(`${t('search_matched_ingredient')}: باراسيتامول 500 مجم، سودوإيفيدرين 30 مجم`)).toHaveCount(2);
});

/**
 * The second word of each text is what makes the search find nothing: "ibuprofan" alone, in the
 * rows further up, still finds both ibuprofen products in spite of its wrong letter.
 */
const suggested: { language: Language; text: string; suggestion: string; found: string[] }[] = [
  { language: 'en', text: 'ibuprofan zzz', suggestion: 'ibuprofen', found: ['Pavenra Ibuprofen 400 mg Tablets', 'Sylvane Ibuprofen 400 mg Tablets'] },
  { language: 'ar', text: 'ايبوبروفان ززز', suggestion: 'ايبوبروفين', found: ['بافنرا إيبوبروفين 400 مجم أقراص', 'سيلفان إيبوبروفين 400 مجم أقراص'] },
];

for (const row of suggested) {
  test(`a search that finds nothing offers the word one letter away on the screen, in ${row.language}`, async ({ page }) => {
    const { t, scene, field } = await openSearch(page, row.language);
    await page.keyboard.type(row.text, { delay: 120 });
    await expect(field).toHaveValue(row.text);
    await expect(scene.getByText(t('no_items_found'), { exact: true })).toBeVisible();
    // On a phone's screen, where the shopper can see and tap it, not below it.
    const suggestion = scene.getByRole('button', { name: row.suggestion });
    // A ratio of 1 asks for the whole button on the screen; a partly cut-off one fails.
    await expect(suggestion).toBeInViewport({ ratio: 1 });
    await suggestion.tap();
    // The suggestion replaces the whole text, not just the misspelt word: "ibuprofan zzz" becomes
    // "ibuprofen".
    await expect(field).toHaveValue(row.suggestion);
    const cards = scene.getByRole('listitem').getByRole('article');
    await expect(cards).toHaveCount(row.found.length);
    expect((await cards.evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')))).sort()).toEqual([...row.found].sort());
  });
}

/**
 * `found` is the number of cards before deleting, `first` the label of the first card once the
 * field is empty.
 */
const emptied: { language: Language; text: string; found: number; first: string }[] = [
  { language: 'ar', text: 'شراب', found: 6, first: 'زنثرا باراسيتامول 500 مجم أقراص' },
  { language: 'en', text: 'syrup', found: 6, first: 'Zenthra Paracetamol 500 mg Tablets' },
];

for (const row of emptied) {
  test(`a search deleted key by key gives back the list of all products, in ${row.language}`, async ({ page }) => {
    const { scene, field } = await openSearch(page, row.language);
    await page.keyboard.type(row.text, { delay: 120 });
    const cards = scene.getByRole('listitem').getByRole('article');
    // The filtered list must be there before deleting starts, so that the 20 cards further down
    // can only come from emptying the field.
    await expect(cards).toHaveCount(row.found);

    // Spreading the text counts characters rather than UTF-16 units: five presses for "syrup",
    // four for the Arabic word. In `press`, `delay` is how long the key is held down, not the gap
    // between keys.
    for (let i = 0; i < [...row.text].length; i++) await page.keyboard.press('Backspace', { delay: 80 });
    await expect(field).toHaveValue('');
    // The first page of every product, in id order, as the close icon shows it.
    await expect(cards).toHaveCount(20);
    await expect(cards.first()).toHaveAttribute('aria-label', row.first);
  });
}

for (const language of ['ar', 'en'] as Language[]) {
  test(`the first search on a slow network reads under the field, which stays in use, in ${language}`, async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    // Adds 400 ms to each request and allows 50 × 1024 = 51,200 bytes per second each way,
    // starting once the dashboard shows.
    const { t, scene, field } = await openSearch(page, language, () => cdp.send('Network.emulateNetworkConditions', {
      offline: false, latency: 400, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024,
    }));
    const word = language === 'ar' ? 'فيتامين' : 'vitamin';
    await page.keyboard.type(word, { delay: 60 });

    // Working, where the answer will come, and nothing covers the field.
    await expect(scene.getByRole('status', { name: t('loading') })).toBeVisible();
    // Looked for in the whole page, not just in the search page, so that an overlay placed outside
    // it is caught too.
    await expect(page.getByRole('progressbar', { name: t('loading') })).toHaveCount(0);
    await expect(field).toBeFocused();
    await expect(field).toBeEditable();

    // The longer limit leaves room for the slowed reads. Only after a card shows does the next
    // line expect the loading status to be gone.
    await expect(scene.getByRole('listitem').getByRole('article').first()).toBeVisible({ timeout: 20_000 });
    await expect(scene.getByRole('status', { name: t('loading') })).toHaveCount(0);
    await expect(field).toHaveValue(word);
    // A throughput of -1 means no limit.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  });
}

test('a search page whose code is still on its way shows that it is loading, then the field', async ({ page }) => {
  const t = texts('en');
  // The `!` tells TypeScript that `release` will be set. A promise runs its executor at once, so
  // it is set before anything can call it.
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => { release = resolve; });
  // Routed before the app opens, so the chunk is held however early it is requested. `openSearch`
  // cannot be used here: it waits for the focused field, which needs this very chunk.
  await page.route(/\/assets\/ProductsScene-[^/]*\.js$/, async (route) => { await arrived; await route.continue(); });
  await openApp(page, 'en');
  await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: t('search') }).click();
  await expect(page.getByRole('progressbar', { name: t('loading') })).toBeVisible();
  release();
  await expect(topPage(page).getByRole('searchbox', { name: t('search') })).toBeFocused();
});

test('a search typed again while all products are read after the field was emptied takes their overlay away, in Arabic', async ({ page }) => {
  const { t, scene, field } = await openSearch(page, 'ar');
  const cards = scene.getByRole('listitem').getByRole('article');
  await page.keyboard.type('زنثرا', { delay: 150 });
  await expect(cards).toHaveCount(5);

  // The list of all products, read when the field is emptied, is slow to come.
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => { release = resolve; });
  // Holds only the product reads ordered by `"id"`, quotes included, so other reads go on being
  // answered. It is set after the first search, whose reads are therefore untouched.
  await page.route((url) => /\/Products\.json$/.test(url.pathname) && url.searchParams.get('orderBy') === '"id"', async (route) => { await arrived; await route.continue(); });
  // Five presses, one for each letter of the word typed above.
  for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace', { delay: 150 });
  await expect(page.getByRole('progressbar', { name: t('loading') })).toBeVisible();

  await page.keyboard.type('زنثرا بارا', { delay: 200 });
  // The list of all products is still held here, so the single card comes from the new search, and
  // the overlay checked next cannot have been removed by that list arriving.
  await expect(cards).toHaveCount(1);
  await expect(page.getByRole('progressbar', { name: t('loading') })).toHaveCount(0);
  release();
  await expect(field).toHaveValue('زنثرا بارا');
  // `tap` waits until the card itself can receive the touch, so an overlay still lying over it
  // would make this step time out.
  await cards.first().tap();
  await expect(topPage(page).getByRole('heading', { name: 'زنثرا باراسيتامول 500 مجم أقراص' })).toBeVisible();
});
