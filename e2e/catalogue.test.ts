/*
 * Drives the catalogue in a browser as a shopper would: browsing, searching, setting quantities,
 * filling the cart and marking favourites, with an accessibility scan of three pages. Guest
 * journeys start with openShop, which seeds the preferences, loads the app and hands back the
 * texts to look for; those of the last group start with signedIn, which first creates an account
 * over HTTP. From there most steps go through top(page), a locator that is resolved again at every
 * use and so follows the navigation. Expected names and counts, such as five search hits, rest on
 * the seeded shop data.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { join } from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { androidPhone, iPhone, seedPreferences } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { failOnConsoleErrors } from './support/consoleErrors.ts';

/**
 * The literal types kept by "as const" become the keys of Texts, so a journey that uses a text
 * missing from this list does not compile.
 */
const KEYS = [
  'add_to_cart', 'added_to_cart', 'cancel', 'cart', 'categories', 'favorites', 'home', 'no_items_found', 'out_stock', 'search',
  'sign_in', 'sign_up', 'view_all', 'deliver_to', 'my_addresses', 'add_new_address', 'add_address', 'added_to_favorites', 'removed_from_favorites', 'more', 'no_fav', 'you_have_reached_the_maximum_limit_for_one_product', 'you_should_sign_in_or_create_an_account', 'we_respect_your_privacy',
  'increase_quantity_of', 'decrease_quantity_of', 'quantity_of',
] as const;
type Texts = Record<(typeof KEYS)[number], string>;

/** The texts these journeys look for, from the app's translation file of a locale. */
function texts(locale: string): Texts {
  // The path is relative, so the tests have to be started from the directory that holds public/.
  const file = JSON.parse(readFileSync(`public/assets/translations/${locale}.json`, 'utf8')) as Record<string, unknown>;
  // A key absent from the translation file stands for itself: without an entry for "cart" the
  // journeys would look for the word "cart" on screen, and fail there rather than here.
  return Object.fromEntries(KEYS.map((key) => [key, String(file[key] ?? key)])) as Texts;
}
const en = texts('en-US');
const ar = texts('ar-EG');

// A returning shopper browsing as a guest (an iPhone opens the home shell without an account).
test.use({ ...iPhone, locale: 'en-US' });

// Any error the app reports to the console fails the journey.
failOnConsoleErrors();

async function openShop(page: Page, language: 'en' | 'ar' = 'en'): Promise<Texts> {
  // Seeding comes before the navigation so that the app starts with these values. Both language
  // entries have to agree with the texts returned below, or the journey would search for words of
  // the other language.
  await seedPreferences(page, { onboarding: 'true', language, localization_locale: language === 'en' ? 'en-US' : 'ar-EG' });
  await page.goto('/');
  const t = language === 'en' ? en : ar;
  // Start-up is not what these journeys look at: on a busy machine it may take longer than a step.
  await expect(page.getByRole('heading', { name: t.categories })).toBeVisible({ timeout: 15_000 });
  return t;
}

/** The page on top of the stack (pages below stay in the document, hidden). */
const top = (page: Page): Locator => page.locator('.catalogue-page').last();
const cards = (scope: Locator) => scope.getByRole('listitem');
/**
 * Looks for the English button name whatever the language of the journey, so it suits pages opened
 * in English only.
 */
const cartBadge = (scope: Locator) => scope.getByRole('button', { name: en.cart, exact: true }).getByTestId('cart-badge');

test('dashboard to a sub-category, a product, three units into the cart and the badge', async ({ page }) => {
  const t = await openShop(page);
  await page.getByRole('button', { name: 'Medicines' }).click();
  // This locator is not tied to the list: once a product page is pushed on top, the same variable
  // points at that page. Finish with the list before opening something from it.
  const list = top(page);
  await expect(list.getByRole('heading', { name: 'Medicines' }).or(list.getByText('Medicines').first())).toBeVisible();
  // An array makes the check strict about number and order: exactly these four tabs, in this
  // sequence.
  await expect(list.getByRole('tab')).toHaveText(['Allergy', 'Cold & flu', 'Digestive health', 'Pain relief']);
  await expect(list.getByRole('tab', { name: 'Allergy' })).toHaveAttribute('aria-selected', 'true');
  await list.getByRole('tab', { name: 'Pain relief' }).click();
  await expect(list.getByRole('tab', { name: 'Pain relief' })).toHaveAttribute('aria-selected', 'true');
  await list.getByRole('button', { name: 'Zenthra Paracetamol 500 mg Tablets' }).click();

  const product = top(page);
  await expect(product.getByRole('heading', { name: 'Zenthra Paracetamol 500 mg Tablets' })).toBeVisible();
  await expect(product.getByText('Medicines (Pain relief)').first()).toBeVisible();
  await expect(product.getByText('-20.0 %')).toBeVisible();
  // The footer scope picks the stepper of the page itself, and the product's name is part of the
  // button's accessible name.
  const plus = product.getByRole('contentinfo').getByRole('button', { name: `${t.increase_quantity_of} Zenthra Paracetamol 500 mg Tablets` });
  await plus.click();
  await plus.click();
  // The stepper starts at 1, so two taps give 1 + 2 = 3.
  await expect(product.getByRole('contentinfo').getByRole('group')).toHaveText('3');
  // Changing the quantity alone leaves the cart untouched; the badge appears after "add to cart".
  await expect(cartBadge(product)).toHaveCount(0);
  await product.getByRole('contentinfo').getByRole('button', { name: t.add_to_cart }).click();
  await expect(page.getByText(t.added_to_cart)).toBeVisible();
  // The badge counts products, not units: three units of one product show as 1.
  await expect(cartBadge(product)).toHaveText('1');

  await product.getByRole('button', { name: 'back' }).click();
  // Back on the list, the card shows the quantity held in the cart, which proves that all three
  // units were added although the badge reads 1.
  await expect(cards(top(page)).filter({ hasText: 'Zenthra Paracetamol' }).getByRole('group', { name: `${t.quantity_of} Zenthra Paracetamol 500 mg Tablets` })).toHaveText('3');

  await top(page).getByRole('button', { name: en.cart, exact: true }).click();
  await expect(page.getByRole('tab', { name: en.cart })).toHaveAttribute('aria-selected', 'true');
});

test('view all pages by twenty without repeating a product', async ({ page }) => {
  const t = await openShop(page);
  await page.getByRole('button', { name: t.view_all }).click();
  const list = top(page);
  await expect(cards(list)).toHaveCount(20);
  // As a shopper does, scroll to the end again if the first scroll came while the page slid in; once the
  // second page is there no further scroll is made (a slow run could otherwise read a third and more).
  await expect.poll(async () => {
    // The count is taken before the scroll and returned as it was. A round that finds 20 scrolls
    // and reports 20, so the poll goes on; the round that finds 40 leaves the list alone and ends
    // it.
    const shown = await cards(list).count();
    if (shown < 40) await list.getByRole('list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    return shown;
  }).toBe(40);
  // A product delivered by both pages would appear twice among the 40 labels and make the set
  // smaller, for example 39. Cards without a label would collapse into a single null and fail as
  // well.
  const names = await cards(list).getByRole('article').evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')));
  expect(new Set(names).size).toBe(40);
});

test.describe('search', () => {
  for (const row of [
    { name: 'in English', language: 'en' as const, text: 'Zenthra' },
    { name: 'in Arabic', language: 'ar' as const, text: 'زنثرا' },
  ]) {
    test(`finds the five products by name ${row.name}`, async ({ page }) => {
      const t = await openShop(page, row.language);
      await page.getByRole('button', { name: t.search }).click();
      const field = top(page).getByRole('searchbox', { name: t.search });
      // Typing waits for the focus, which also shows that the search page has opened and is ready
      // for the keyboard.
      await expect(field).toBeFocused();
      // Keys are sent one by one, so the field passes through each partial word as it does under a
      // shopper's fingers; the other searches here fill it in one go.
      await field.pressSequentially(row.text);
      await expect(cards(top(page))).toHaveCount(5);
      await top(page).getByRole('button', { name: t.cancel }).click();
      // Cancelling drops the filter and brings back the first twenty products.
      await expect(cards(top(page))).toHaveCount(20);
    });
  }

  test('a search that finds nothing shows the empty view', async ({ page }) => {
    const t = await openShop(page);
    await page.getByRole('button', { name: t.search }).click();
    await top(page).getByRole('searchbox').fill('Qqqq');
    await expect(top(page).getByText(t.no_items_found, { exact: true })).toBeVisible();
  });
});

/** Finds the product by the first word of its name (a search of several words goes to the Arabic names). */
async function openProduct(page: Page, t: Texts, name: string): Promise<Locator> {
  await page.getByRole('button', { name: t.search }).click();
  // "Zenthra Paracetamol 500 mg Tablets" is searched as "Zenthra", which matches several products;
  // the full name then picks the right one. The fallback only satisfies the type checker, since
  // split returns at least one element here.
  await top(page).getByRole('searchbox').fill(name.split(' ')[0] ?? name);
  await top(page).getByRole('button', { name }).click();
  const product = top(page);
  await expect(product.getByRole('heading', { name })).toBeVisible();
  // The returned locator means "the page on top", so it stands for the product only while no other
  // page covers it.
  return product;
}

test('a featured product opens from the dashboard without a read of its record or of a category the lists hold', async ({ page }) => {
  // Collects the paths of single-record reads. The listener is attached before the shop opens, so
  // reads made during start-up count too.
  const singles: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Matches one record, such as /pelna/Products/p001.json, but not a whole list at
    // /pelna/Products.json, because a further path segment is required. Taking the pathname has
    // already removed the query.
    if (/^\/pelna\/(Products|Categories|Collections)\/.+\.json$/.test(path)) singles.push(path);
  });
  await openShop(page);
  const name = 'Zenthra Paracetamol 500 mg Tablets';
  await page.locator('.dashboard-featured').getByRole('button', { name, exact: true }).click();
  await expect(top(page).getByRole('heading', { name })).toBeVisible();
  // The page has its record and both categories once it shows the category line.
  await expect(top(page).getByText(/^Medicines \(/).first()).toBeVisible();
  // The record came with the featured list and its category with the categories list; only the
  // sub-category, which no list of the dashboard holds, is read, once.
  expect(singles.filter((path) => path.startsWith('/pelna/Products/'))).toEqual([]);
  expect(singles.filter((path) => path === '/pelna/Categories/c-medicines.json')).toEqual([]);
  // A path read twice would be in the array twice but in the set once, so equal sizes mean that no
  // record was fetched again.
  expect(new Set(singles).size).toBe(singles.length);
});

test('an out-of-stock product shows its label and no add panel', async ({ page }) => {
  const t = await openShop(page);
  const product = await openProduct(page, t, 'Ilvani Diclofenac Muscle Gel');
  await expect(product.getByText(t.out_stock)).toBeVisible();
  // The whole footer is absent, not merely its button disabled; the next line makes sure that no
  // stepper is shown elsewhere on the page.
  await expect(product.getByRole('contentinfo')).toHaveCount(0);
  await expect(product.getByRole('button', { name: t.increase_quantity_of })).toHaveCount(0);
});

test('the stepper stays between 1 and 99', async ({ page }) => {
  const t = await openShop(page);
  const product = await openProduct(page, t, 'Zenthra Paracetamol 500 mg Tablets');
  const value = product.getByRole('contentinfo').getByRole('group');
  // At the lower limit a tap on minus is accepted and changes nothing, so the button must still be
  // clickable at 1.
  await product.getByRole('button', { name: `${t.decrease_quantity_of} Zenthra Paracetamol 500 mg Tablets` }).click();
  await expect(value).toHaveText('1');
  const plus = product.getByRole('button', { name: `${t.increase_quantity_of} Zenthra Paracetamol 500 mg Tablets` });
  // Runs 98 times, for i from 1 to 98, which takes the quantity from 1 to 99.
  for (let i = 1; i < 99; i++) await plus.click();
  await expect(value).toHaveText('99');
  // The hundredth unit is refused: the value stays at 99 and the shopper is told why.
  await plus.click();
  await expect(value).toHaveText('99');
  await expect(page.getByText(t.you_have_reached_the_maximum_limit_for_one_product)).toBeVisible();
});

test('a guest tapping the heart is asked to sign in and the heart stays outlined', async ({ page }) => {
  const t = await openShop(page);
  const product = await openProduct(page, t, 'Zenthra Paracetamol 500 mg Tablets');
  const heart = product.getByRole('button', { name: t.favorites });
  await heart.click();
  await expect(page.getByText(t.you_should_sign_in_or_create_an_account)).toBeVisible();
  // The exact match leaves out longer sentences that contain these words, and the last match is
  // taken because the same label may stand on a page underneath.
  await expect(page.getByText(t.sign_in, { exact: true }).last()).toBeVisible();
  await expect(page.getByText(t.sign_up, { exact: true }).last()).toBeVisible();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
});

test('the first main banner opens its product', async ({ page }) => {
  await openShop(page);
  await page.getByRole('region', { name: en.home }).getByRole('button').first().click();
  await expect(top(page).getByRole('heading', { name: 'Varenza Dry Cough Syrup' })).toBeVisible();
});

test('a link that opened the app opens its product two seconds after the dashboard', async ({ page }) => {
  await seedPreferences(page, { onboarding: 'true', language: 'en', localization_locale: 'en-US' });
  // openShop cannot serve here because it loads the root without a query, and the product id has
  // to be in the address when the app starts. The dashboard is checked first, then the product
  // with a longer timeout that leaves room for the delay.
  await page.goto('/?product=p005');
  await expect(page.getByRole('heading', { name: en.categories })).toBeVisible();
  await expect(top(page).getByRole('heading', { name: 'Varenza Dry Cough Syrup' })).toBeVisible({ timeout: 10_000 });
});

test('a collection tile lists the collection under its name', async ({ page }) => {
  await openShop(page);
  await page.getByRole('button', { name: 'Winter wellness' }).click();
  const collection = top(page);
  await expect(collection.getByText('Winter wellness', { exact: true })).toBeVisible();
  expect(await cards(collection).count()).toBeGreaterThan(0);
});

/**
 * Accessibility problems on the catalogue's top page. Colour contrast is left out (the shop's brand
 * and grey colours are fixed by its design), and so are the parts drawn by the shell and the kit. The
 * pages under the top one stay in the document for swipe-back, each with its own bar and content, so
 * the rules about one banner and one main landmark per document do not apply.
 */
async function accessibilityProblems(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .disableRules(['color-contrast', 'landmark-no-duplicate-banner', 'landmark-no-duplicate-main', 'landmark-unique'])
    .exclude('.home-scene__bar').exclude('.app-bar__back').exclude('.ion-page-hidden')
    .analyze();
  // One string per broken rule, with the selectors of the elements concerned, so that comparing
  // with an empty array prints what is wrong and where.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the dashboard, a products list and a product have no accessibility problems', async ({ page }) => {
  await openShop(page);
  await expect(page.getByRole('button', { name: en.view_all })).toBeVisible();
  // The dashboard may show while the splash is still sliding away.
  await expect(page.getByText(en.we_respect_your_privacy)).toHaveCount(0);
  expect(await accessibilityProblems(page)).toEqual([]);
  await page.getByRole('button', { name: 'Medicines' }).click();
  // A scan sees only what is in the document at that moment, so each one waits for content of the
  // new page first; otherwise a page still loading would be judged.
  await expect(cards(top(page)).first()).toBeVisible();
  expect(await accessibilityProblems(page)).toEqual([]);
  await cards(top(page)).first().getByRole('button').first().click();
  await expect(top(page).getByRole('contentinfo')).toBeVisible();
  expect(await accessibilityProblems(page)).toEqual([]);
});

test.describe('a signed-in shopper', () => {
  // Overrides the iPhone chosen for the rest of the file. With this device the app opens on the
  // sign-in page when nobody is signed in, which is what signedIn relies on.
  test.use({ ...androidPhone, locale: 'en-US' });

  /** An account with its profile, made through the local services' own endpoints. */
  async function shopper(request: APIRequestContext) {
    // The time and a random part, both in base 36, keep addresses apart between repeated and
    // parallel runs; signing up an address twice would fail.
    const email = `fav.${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}@example.com`;
    const created = await request.post('/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-dev-key', { data: { email, password: 'Secret123', returnSecureToken: true } });
    expect(created.ok()).toBe(true);
    // The account has to exist before its profile, since the id it receives is both the key of the
    // record and a field in it.
    const { localId } = (await created.json()) as { localId: string };
    // The token is read from the data directory of the running services. Trimming removes a
    // trailing line break, which a header value may not contain.
    const admin = { Authorization: `Bearer ${readFileSync(join(process.env.E2E_DATA_DIR ?? '', 'admin-token'), 'utf8').trim()}` };
    const stamp = '2026-01-02 10:00:00';
    const profile = { id: localId, name: 'Mona', email, phone: '01001234567', type: 'pelna', createdAt: stamp, updatedAt: stamp };
    expect((await request.put(`/pelna-vauro/Users/${localId}.json`, { headers: admin, data: profile })).ok()).toBe(true);
    return email;
  }

  async function signedIn(page: Page, request: APIRequestContext): Promise<void> {
    const email = await shopper(request);
    await seedPreferences(page, { onboarding: 'true', language: 'en', localization_locale: 'en-US' });
    await page.goto('/');
    // Limits the fields to the visible page on top, as hidden pages stay in the document.
    const signIn = page.locator('.ion-page:not(.ion-page-hidden)').last();
    await signIn.getByPlaceholder('Email', { exact: true }).fill(email);
    await signIn.getByPlaceholder('Password', { exact: true }).fill('Secret123');
    await signIn.getByRole('button', { name: 'Sign in', exact: true }).click();
    // Waiting for the dashboard means that callers can go on at once as a signed-in shopper.
    await expect(page.getByRole('heading', { name: en.categories })).toBeVisible();
  }

  test('without addresses the box reads "..." and the picker offers only a new address', async ({ page, request }) => {
    await signedIn(page, request);
    const box = page.getByRole('button', { name: en.deliver_to });
    // The dots stand in for the address and follow the label without a space.
    await expect(box).toHaveText(`${en.deliver_to}...`);
    await box.click();
    await expect(page.getByText(en.my_addresses)).toBeVisible();
    await page.getByText(en.add_new_address, { exact: true }).click();
    await expect(page.getByRole('banner').filter({ hasText: en.add_address })).toBeVisible();
  });

  test('a double tap on the heart leaves the product marked: the second tap was for the heart before it turned', async ({ page, request }) => {
    await signedIn(page, request);
    const product = await openProduct(page, en, 'Zenthra Paracetamol 500 mg Tablets');
    const heart = product.getByRole('button', { name: en.favorites });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // Where the heart stands once the page has slid in.
    await page.waitForFunction(() => document.getAnimations().every((a) => !(a.effect instanceof KeyframeEffect && a.effect.target?.classList.contains('ion-page'))));
    // Raw mouse input goes to fixed coordinates and does not follow an element, so the position is
    // measured after the slide has ended. A box measured earlier would send the taps beside the
    // heart.
    const box = await heart.boundingBox();
    if (!box) throw new Error('the heart has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The second tap of the double tap comes once the first one's write is through.
    const written = page.waitForResponse((response) => response.url().includes('/pelna/Favorites/') && response.request().method() !== 'GET');
    await page.mouse.down({ clickCount: 1 });
    await page.mouse.up({ clickCount: 1 });
    await written;
    // A click count of 2 makes the browser treat this press as the second half of a double click,
    // which is how the app can tell it from a new, separate tap.
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });
    // The heart is already marked at this point, so checking at once would pass before a mistaken
    // removal had time to show. The pause gives it that time.
    await page.waitForTimeout(500);
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText(en.removed_from_favorites)).toHaveCount(0);
  });

  test('marks a product with the heart and finds it among the favourites, then unmarks it', async ({ page, request }) => {
    await signedIn(page, request);

    const product = await openProduct(page, en, 'Zenthra Paracetamol 500 mg Tablets');
    const heart = product.getByRole('button', { name: en.favorites });
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText(en.added_to_favorites)).toBeVisible();

    await product.getByRole('button', { name: en.cart, exact: true }).click();
    // The cart icon opens a new home shell on its cart tab.
    await expect(page.getByRole('tab', { name: en.cart })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: en.more }).click();
    await page.getByText(en.favorites, { exact: true }).click();
    const favourites = top(page);
    // The account is new for this test, so the product just marked is its only favourite.
    await expect(cards(favourites)).toHaveCount(1);
    await favourites.getByRole('button', { name: 'Zenthra Paracetamol 500 mg Tablets' }).click();
    const again = top(page);
    await expect(again.getByRole('button', { name: en.favorites })).toHaveAttribute('aria-pressed', 'true');
    await again.getByRole('button', { name: en.favorites }).click();
    await expect(page.getByText(en.removed_from_favorites)).toBeVisible();
    await again.getByRole('button', { name: 'back' }).click();
    // The list underneath has followed the change made on the product page: with its single entry
    // unmarked it shows the empty view.
    await expect(top(page).getByText(en.no_fav, { exact: true })).toBeVisible();
  });
});
