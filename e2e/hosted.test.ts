/*
 * Builds the app as it is hosted, once for all the tests here, and serves it at the project's own
 * site address, with the local backend answering for the database and the accounts. Each test
 * calls serveHostedProject before it opens the page, since the routing belongs to that test's own
 * browser context. Shared steps make an account with a cart and add an address; the tests then
 * look at which hosts were called, what left early, and how long a start may be held.
 */
import { readFileSync } from 'node:fs';
import { iPhone, seedPreferences } from './support/app.ts';
import { failOnConsoleErrors } from './support/consoleErrors.ts';
import { expect, test } from './support/fixtures.ts';
import { requestOrder, sentBeforeTheCode, timesSent } from './support/requestOrder.ts';
import { buildHostedApp, type HostedBuild, project, serveHostedProject, site } from './support/hostedSite.ts';
import { cameraPhoto } from './support/prescription.ts';

const en = JSON.parse(readFileSync('public/assets/translations/en-US.json', 'utf8')) as Record<string, string>;
/**
 * A key with no translation comes back as itself, so the search is then made for the key's own
 * name.
 */
const t = (key: string) => en[key] ?? key;

let build: HostedBuild;
test.beforeAll(async () => {
  // Inside the hook this sets the hook's own time limit, not that of the tests, which set theirs
  // themselves.
  test.setTimeout(120_000);
  build = await buildHostedApp();
});
// The build is still undefined when beforeAll failed, hence the optional call.
test.afterAll(() => build?.remove());

test.use({ ...iPhone, locale: 'en-US' });

// What the refused services' scripts report (the analytics tag, say) is the network refusing, not the app.
failOnConsoleErrors((text) => /ERR_BLOCKED_BY_CLIENT|Failed to load resource/.test(text));

/** The name of a delivery area of Cairo in the demo shop. */
async function cairoArea(): Promise<string> {
  // The areas are read by the test process, outside the browser, so this read does not count among
  // the hosts the page called.
  const areas = (await (await fetch(`${process.env.E2E_BASE_URL}/pelna/Areas.json`)).json()) as Record<string, { cityId: string; name: { en: string } }>;
  return Object.values(areas).find((area) => area.cityId === 'city-cairo')?.name.en ?? '';
}

/** The page on top of the stack (pages below stay in the document, hidden). */
const top = (page: import('@playwright/test').Page) => page.locator('.catalogue-page').last();

/** A product in the cart and a new account made at the checkout, as a first-time shopper does. */
async function signUpWithACart(page: import('@playwright/test').Page): Promise<void> {
  // Starts from the home page and ends on whatever page follows the sign-up; callers find their
  // own way from there.
  await page.getByRole('button', { name: 'Medicines' }).click();
  await top(page).getByRole('tab', { name: 'Pain relief' }).click();
  await top(page).getByRole('button', { name: 'Zenthra Paracetamol 500 mg Tablets' }).click();
  // A locator is looked up at each use, so product means whichever page is last in the document at
  // that moment. It works for these steps because the product stays on top until its back button
  // is clicked.
  const product = top(page);
  await expect(product.getByRole('heading', { name: 'Zenthra Paracetamol 500 mg Tablets' })).toBeVisible();
  await product.getByRole('contentinfo').getByRole('button', { name: t('add_to_cart') }).click();
  await product.getByRole('button', { name: 'back' }).click();
  await top(page).getByRole('button', { name: t('cart'), exact: true }).click();

  await page.getByRole('button', { name: t('go_to_checkout') }).click();
  await page.getByRole('button', { name: t('sign_up') }).click();
  // The placeholder may also match a field on a hidden page below, so the visible one is picked.
  await page.getByPlaceholder(t('name')).filter({ visible: true }).fill('Salma Adel');
  // The time in milliseconds and the worker's number keep the address new, so tests running side
  // by side do not ask for the same account.
  await page.getByPlaceholder(t('email')).filter({ visible: true }).fill(`hosted${Date.now()}w${test.info().workerIndex}@example.com`);
  await page.getByPlaceholder(t('phone')).filter({ visible: true }).fill('01012345678');
  await page.getByPlaceholder(t('password')).filter({ visible: true }).fill('Secret123');
  // The button that led here has the same label and may still be in the document; the last one is
  // the form's.
  await page.getByRole('button', { name: t('sign_up') }).last().click();
  // Waits for the form to go, so the caller does not carry on while the account is still being
  // made.
  await expect(page.getByPlaceholder(t('password')).filter({ visible: true })).toHaveCount(0);
}

/** A first delivery address in Cairo, added from the checkout's address field. */
async function addCairoAddress(page: import('@playwright/test').Page): Promise<void> {
  await page.getByPlaceholder(t('address'), { exact: true }).filter({ visible: true }).click();
  await page.getByPlaceholder(t('address_title')).filter({ visible: true }).fill('Home');
  await page.getByPlaceholder(t('city')).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Cairo', exact: true }).click();
  await page.getByPlaceholder(t('area')).filter({ visible: true }).click();
  await page.getByRole('button', { name: await cairoArea(), exact: true }).click();
  await page.getByPlaceholder(t('street_name')).filter({ visible: true }).fill('Nile Corniche');
  await page.getByPlaceholder(t('floor_number')).filter({ visible: true }).fill('3');
  await page.getByPlaceholder(t('building_number')).filter({ visible: true }).fill('12');
  await page.getByPlaceholder(t('phone')).filter({ visible: true }).fill('01098765432');
  await page.getByRole('button', { name: t('add_address') }).click();
}

test('the hosted build, with the config service never answering: past the splash, browse, sign up and order', async ({ page, context }) => {
  test.setTimeout(120_000);
  // Calls are counted by host while the page runs, so the map is read at the end of the test.
  const calls = await serveHostedProject(context, build.dist, process.env.E2E_BASE_URL as string);
  const warnings: string[] = [];
  // Attached before the page opens, so warnings from the start are kept as well.
  page.on('console', (message) => { if (message.type() === 'warning') warnings.push(message.text()); });
  await seedPreferences(page, { onboarding: 'true', language: 'en', localization_locale: 'en-US' });
  await page.goto(`${site}/`);
  // The splash gives up on the remote values within its bound and opens the shop with the defaults.
  await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('img[src*="/demo-images/"]').first()).toHaveJSProperty('complete', true);
  await signUpWithACart(page);

  // The tab's name begins with the number of items in the cart, here the 1 product added above.
  const cartTab = page.getByRole('tab', { name: `1 ${t('cart')}` });
  // The sign-up may end with the tab bar in view or without it; the tab is clicked only when it
  // shows.
  if (await cartTab.isVisible()) await cartTab.click();
  await page.getByRole('button', { name: t('go_to_checkout') }).click();
  await expect(page.getByRole('button', { name: t('place_order') })).toBeVisible();
  await addCairoAddress(page);
  await page.getByRole('button', { name: t('place_order') }).click();
  await expect(page.getByText(t('pending'), { exact: true })).toBeVisible();

  // Every call went to the project's hosted services (the database and accounts answered by the local backend).
  expect([...calls.keys()].filter((host) => !/(^|\.)(web\.app|firebaseio\.com|googleapis\.com|googletagmanager\.com)$/.test(host))).toEqual([]);
  // The check on hosts would also pass if no account call had been made; this one proves that the
  // account service was asked.
  expect(calls.get('identitytoolkit.googleapis.com')).toBeGreaterThan(0);
  // Marketing events have no native SDK in a browser: that is no warning, let alone one per event.
  expect(warnings.filter((text) => /was not sent/.test(text))).toEqual([]);
});

test('the first reads leave with the page for the project\'s database, in the forms its REST reference documents, once each', async ({ page, context }) => {
  test.setTimeout(60_000);
  await serveHostedProject(context, build.dist, process.env.E2E_BASE_URL as string);
  const events = requestOrder(page);
  await seedPreferences(page, { onboarding: 'true', language: 'en', localization_locale: 'en-US' });
  await page.goto(`${site}/`);
  await expect(page.getByRole('button', { name: 'Medicines' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('article').first()).toBeVisible();

  const database = `https://${project}-default-rtdb.firebaseio.com`;
  // Values in these queries are JSON, so strings keep their quotes as %22 while null stands bare.
  // The same value in startAt and endAt asks for an exact match: both %22main%22 keep only the
  // records whose type is main, and both null only those without a parentId.
  const early = [
    `${site}/assets/translations/en-US.json`,
    `${database}/pelna/Ads.json?orderBy=%22type%22&startAt=%22main%22&endAt=%22main%22`,
    `${database}/pelna/Ads.json?orderBy=%22type%22&startAt=%22sub%22&endAt=%22sub%22`,
    `${database}/pelna/Categories.json?orderBy=%22parentId%22&startAt=null&endAt=null`,
    `${database}/pelna/Collections.json`,
    `${database}/pelna/Products.json?orderBy=%22type%22&startAt=%22featured%22&endAt=%22featured%22`,
  ];
  for (const url of early) {
    expect.soft(timesSent(events, url), url).toBe(1);
    expect.soft(sentBeforeTheCode(events, url), url).toBe(true);
  }
});

test('a returning shopper whose account service never answers is not held at the logo past the start\'s bound', async ({ page, context }) => {
  test.setTimeout(120_000);
  await serveHostedProject(context, build.dist, process.env.E2E_BASE_URL as string);
  await seedPreferences(page, { onboarding: 'true', language: 'en', localization_locale: 'en-US' });
  await page.goto(`${site}/`);
  await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible({ timeout: 30_000 });
  // The account has to exist before the service goes silent, as it is what the reload finds kept
  // and tries to check.
  await signUpWithACart(page);

  // The next start checks the kept account with the service, which now says nothing (the SDK gives it 30 s).
  await context.route(/^https:\/\/(identitytoolkit|securetoken)\.googleapis\.com\//, () => undefined);
  await page.reload();
  // The limit of 25 seconds is shorter than the SDK's 30, so a start that waited for the SDK to
  // give up would fail here.
  await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible({ timeout: 25_000 });
  await expect(page.getByRole('button', { name: 'Medicines' })).toBeVisible();
});

test('an order by prescription alone sends its photo to the project\'s own bucket of the hosted file storage', async ({ page, context }) => {
  test.setTimeout(120_000);
  const calls = await serveHostedProject(context, build.dist, process.env.E2E_BASE_URL as string);
  const storage: string[] = [];
  // The path alone is kept, without the query, because the bucket's name stands in the path.
  page.on('request', (request) => { if (request.url().startsWith('https://firebasestorage.googleapis.com/')) storage.push(new URL(request.url()).pathname); });
  await seedPreferences(page, { onboarding: 'true', language: 'en', localization_locale: 'en-US' });
  await page.goto(`${site}/`);
  await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible({ timeout: 30_000 });
  await signUpWithACart(page);
  await page.getByRole('tab', { name: t('home') }).click();
  await page.getByRole('button', { name: t('order_with_prescription') }).click();
  // The wait begins before the click and is awaited after it; begun later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: t('choose_photo'), exact: true }).filter({ visible: true }).click();
  await (await chooser).setFiles({ name: 'rx.jpg', mimeType: 'image/jpeg', buffer: await cameraPhoto(page, 1200, 900) });
  await addCairoAddress(page);
  await page.getByRole('button', { name: t('place_order') }).filter({ visible: true }).click();
  await expect(page.getByText(t('prescription_being_priced')).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('img', { name: t('picture_of').replace('{{index}}', '1').replace('{{count}}', '1') }).filter({ visible: true })).toHaveJSProperty('complete', true);

  // Without this, the next check would pass on an empty list when no upload was made at all.
  expect(storage.length).toBeGreaterThan(0);
  expect(storage.filter((path) => !path.startsWith(`/v0/b/${project}.firebasestorage.app/o`))).toEqual([]);
  expect([...calls.keys()].filter((host) => !/(^|\.)(web\.app|firebaseio\.com|googleapis\.com|googletagmanager\.com)$/.test(host))).toEqual([]);
});
