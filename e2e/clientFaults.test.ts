/*
 * Drives the app in a browser page while chosen requests are spoiled, then checks the screen, the
 * browser's storage and the stored records. Every test takes its handle from faultOn before the
 * app opens, and picks the moment of the fault with set: before opening it spoils the start, after
 * reaching a screen it spoils one step. A filter given to faultOn or set picks requests by path or
 * by read and write, and set(null) ends the fault. The handle's hits lists requests as method and
 * path, which is how tests count writes and prove a request was made. Record checks use the
 * request fixture, so they do not depend on what the app believes.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { androidPhone, iPhone, type AppHandle } from './support/app.ts';
import { clientGivesUp, expectFailureInWords, expectSettledWithFailure, overlay, spinners } from './support/failureChecks.ts';
import { faultOn, readsOf, writesTo, type Fault } from './support/faults.ts';
import { test, expect } from './support/fixtures.ts';
import { atCheckout } from './support/checkout.ts';
import { signedIn } from './support/screenTour.ts';
import { adminHeaders, cartWith, newShopper, openApp, paracetamol, texts, topPage, type Shopper } from './support/shop.ts';

// The app under a backend that answers late, fails or loses the connection: no screen stays frozen
// (every loader and the loading overlay go away and the failure is shown), and an order is reported
// placed exactly when it was written, once.

const t = texts('en');

test.describe('splash', () => {
  test.use({ ...androidPhone, locale: 'en-US' });

  for (const fault of ['500', 'drop', 'hang', 'slow'] as Fault[]) {
    test(`remote values that ${fault === 'hang' ? 'never come' : fault} still lead on to the sign-in page`, async ({ page }) => {
      // The filter limits the fault to the configuration path, so whatever else the start requests
      // is answered as usual.
      const config = await faultOn(page, (url) => url.pathname === '/__/config');
      config.set(fault);
      await openApp(page, 'en', {}, { remoteConfig: false });
      // With 'hang' no answer ever arrives, so the page can only come from the app ceasing to
      // wait; clientGivesUp replaces the default time limit for that.
      await expect(topPage(page).getByRole('heading', { name: t('sign_in') })).toBeVisible(clientGivesUp);
      // Compares the whole list, so a second read or a retry of the configuration fails the test
      // as surely as no read at all.
      expect(config.hits).toEqual(['GET /__/config']);
    });
  }
});

test.describe('dashboard', () => {
  test.use({ ...iPhone, locale: 'en-US' });

  for (const fault of ['500', 'drop', 'hang'] as Fault[]) {
    test(`every section settles on its failure text when the database reads ${fault}`, async ({ page }) => {
      const database = await faultOn(page);
      // Set before the app opens, so the dashboard's very first reads already meet the fault.
      database.set(fault);
      await openApp(page, 'en');
      await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();
      await expectSettledWithFailure(page, clientGivesUp);
      // A count of zero also holds before anything is drawn, so this says something only after the
      // wait for settled sections above.
      await expect(page.locator('.dashboard-featured')).toHaveCount(0);
      // The shell is not frozen: another tab opens.
      await page.getByRole('tab', { name: t('more') }).click();
      await expect(page.getByRole('button', { name: t('change_language'), exact: true })).toBeVisible();
    });
  }

  test('a slow database only delays the sections', async ({ page }) => {
    const database = await faultOn(page);
    database.set('slow');
    await openApp(page, 'en');
    await expect(page.locator('.dashboard-featured').getByRole('button').first()).toBeVisible(clientGivesUp);
    // Follows the wait for a featured button for a reason: before the sections are drawn there may
    // be no spinner either, and the check would pass too early.
    await expect(spinners(page)).toHaveCount(0, clientGivesUp);
    await expect(topPage(page).getByRole('alert')).toHaveCount(0);
  });
});

test.describe('product screen', () => {
  test.use({ ...iPhone, locale: 'en-US' });
  // A product no list of the dashboard holds (it is not featured and no banner names it), so its
  // screen reads it; one a list holds is shown from that list's read.
  const cetirizine = { id: 'p010', en: 'Ozenta Cetirizine 10 mg Tablets' };

  // Opens the dashboard with a healthy database and waits for a featured button before setting the
  // fault, so the fault falls on the product screen's read and not on the start. It returns once
  // the screen's title shows, which says nothing about the product itself; the callers judge that.
  async function openProduct(page: Page, fault: Fault) {
    const database = await faultOn(page);
    await openApp(page, 'en');
    await expect(page.locator('.dashboard-featured').getByRole('button').first()).toBeVisible();
    database.set(fault);
    // The function runs inside the browser and cannot see this file's variables, so the id travels
    // as an argument. If the page has no pelna handle the optional call does nothing, and the
    // heading check below is what fails.
    await page.evaluate((id) => (window as Window & { pelna?: AppHandle }).pelna?.open('/product', { id }), cetirizine.id);
    await expect(topPage(page).getByRole('heading', { name: t('product_details') })).toBeVisible();
  }

  for (const fault of ['500', 'drop'] as Fault[]) {
    test(`a product read that fails (${fault}) shows the failure and the page can be left`, async ({ page }) => {
      await openProduct(page, fault);
      await expectSettledWithFailure(page);
      // Without a product there must be nothing to add, so the footer's button has to be absent
      // and not merely disabled.
      await expect(topPage(page).getByRole('contentinfo').getByRole('button', { name: t('add_to_cart') })).toHaveCount(0);
      await topPage(page).getByRole('button', { name: t('back'), exact: true }).click();
      await expect(page.getByRole('tablist')).toBeVisible();
    });
  }

  test('a slow product read ends in the product', async ({ page }) => {
    await openProduct(page, 'slow');
    await expect(topPage(page).getByRole('heading', { name: cetirizine.en })).toBeVisible(clientGivesUp);
    await expect(spinners(page)).toHaveCount(0, clientGivesUp);
  });
});

test.describe('sign-in', () => {
  test.use({ ...androidPhone, locale: 'en-US' });

  // getItem gives null for a missing key, so null here means no user was kept; otherwise the
  // result is raw text, which the test searches for the uid.
  const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.user'));

  // Ends at the tap and waits for no outcome, so the same steps serve whichever fault the caller
  // has set.
  async function tryToSignIn(page: Page, shopper: Shopper) {
    await openApp(page, 'en');
    const scope = topPage(page);
    await scope.getByPlaceholder(t('email'), { exact: true }).fill(shopper.email);
    await scope.getByPlaceholder(t('password'), { exact: true }).fill(shopper.password);
    await scope.getByRole('button', { name: t('sign_in'), exact: true }).click();
  }

  // The rows break sign-in at two different steps. In the first three the account request itself
  // goes wrong; in the last two that request is answered normally and only the read under Users
  // fails, and even then no user may remain stored.
  const cases: { name: string; fault: Fault; which: (url: URL) => boolean }[] = [
    { name: 'the accounts service fails', fault: '500', which: (url) => url.pathname.includes('accounts:signInWithPassword') },
    { name: 'the accounts service never answers', fault: 'hang', which: (url) => url.pathname.includes('accounts:signInWithPassword') },
    { name: 'the accounts service drops the connection', fault: 'drop', which: (url) => url.pathname.includes('accounts:signInWithPassword') },
    { name: 'the profile read fails', fault: '500', which: (url) => url.pathname.startsWith('/pelna-vauro/Users/') },
    { name: 'the profile read drops the connection', fault: 'drop', which: (url) => url.pathname.startsWith('/pelna-vauro/Users/') },
  ];
  for (const row of cases) {
    test(`when ${row.name}: the failure shows, nobody is signed in, and signing in works once it recovers`, async ({ page, request }) => {
      const shopper = await newShopper(request);
      const service = await faultOn(page, row.which);
      service.set(row.fault);
      await tryToSignIn(page, shopper);
      // Only the 'hang' row needs the longer limit, because there the app must stop waiting by
      // itself; the other faults end the request and use the default.
      await expectFailureInWords(page, row.fault === 'hang' ? clientGivesUp : {});
      await expect(overlay(page)).toHaveCount(0);
      await expect(page.getByRole('tablist')).toHaveCount(0);
      expect(await storedUser(page)).toBeNull();
      // Proves the service was really asked. If a filter stopped matching the app's requests, the
      // failure seen above would have some other cause.
      expect(service.hits.length).toBeGreaterThan(0);

      // From here the service answers again. The form is not filled a second time, so the retry
      // also shows that the email and password survived the failure.
      service.set(null);
      // A message sheet's content sits in the light DOM of its modal, outside the dialog role's element.
      const sheet = page.locator('ion-modal');
      // count() looks once and does not wait, which is enough because the failure is already on
      // screen. A failure shown without a sheet leaves nothing to close, hence the condition.
      if (await sheet.count() > 0) await sheet.getByRole('button', { name: t('ok'), exact: true }).click();
      await topPage(page).getByRole('button', { name: t('sign_in'), exact: true }).click();
      await expect(page.getByRole('tablist')).toBeVisible();
      expect(await storedUser(page)).toContain(shopper.uid);
    });
  }
});

test.describe('account forms', () => {
  test.use({ ...androidPhone, locale: 'en-US' });

  // Builds a filter for one account operation: accounts('signUp') accepts a path ending in
  // /accounts:signUp and refuses /accounts:sendOobCode. A query string does not matter, as it is
  // not part of pathname.
  const accounts = (operation: string) => (url: URL) => url.pathname.endsWith(`/accounts:${operation}`);

  for (const fault of ['500', 'drop'] as Fault[]) {
    test(`a sign-up whose account request ${fault === '500' ? 'fails' : 'is dropped'} shows the failure and stays on the form`, async ({ page }) => {
      const service = await faultOn(page, accounts('signUp'));
      service.set(fault);
      await openApp(page, 'en');
      // This button leads from the sign-in page to the form; the one with the same name further
      // down submits it. topPage is asked again in between so that the fields are looked up on the
      // new page.
      await topPage(page).getByRole('button', { name: t('sign_up'), exact: true }).click();
      const form = topPage(page);
      await form.getByPlaceholder(t('name'), { exact: true }).fill('Mona Adel');
      // The clock in base 36 keeps addresses of separate runs apart; a value of 1000, for example,
      // would become "rs".
      await form.getByPlaceholder(t('email'), { exact: true }).fill(`faults.${Date.now().toString(36)}@example.com`);
      await form.getByPlaceholder(t('phone'), { exact: true }).fill('01001234567');
      await form.getByPlaceholder(t('password'), { exact: true }).fill('Secret123');
      await form.getByRole('button', { name: t('sign_up'), exact: true }).click();
      await expectFailureInWords(page);
      await expect(overlay(page)).toHaveCount(0);
      await expect(page.getByRole('tablist')).toHaveCount(0);
      // Exactly one request: a sign-up that failed must not be sent again without the shopper
      // asking.
      expect(service.hits).toHaveLength(1);
    });
  }

  test('a password reset whose request fails shows the failure and stays on the form', async ({ page }) => {
    const service = await faultOn(page, accounts('sendOobCode'));
    service.set('500');
    await openApp(page, 'en');
    await topPage(page).getByRole('button', { name: t('forget_password') }).click();
    await topPage(page).getByPlaceholder(t('email'), { exact: true }).fill('someone@example.com');
    await topPage(page).getByRole('button', { name: t('send') }).click();
    await expectFailureInWords(page);
    await expect(overlay(page)).toHaveCount(0);
    // Checked after the failure has appeared, since the confirmation would be missing before the
    // request ended in any case.
    await expect(page.getByText(t('an_email_with_reset_password_link_has_been_sent_to_you'))).toHaveCount(0);
  });

  test('a profile save whose write fails is not reported saved and leaves the record as it was', async ({ page, request }) => {
    const database = await faultOn(page);
    const { shopper } = await signedIn({ page, language: 'en', t, request });
    await page.getByRole('tab', { name: t('more') }).click();
    await page.getByRole('button', { name: t('profile'), exact: true }).click();
    await topPage(page).getByPlaceholder(t('name'), { exact: true }).fill('Hana A. Adel');
    // Set only after signing in and filling the form, and only for writes under Users, so signing
    // in and the profile page's reads are unaffected.
    database.set('500', writesTo('/pelna-vauro/Users/'));
    await topPage(page).getByRole('button', { name: t('update_profile') }).click();
    await expectFailureInWords(page);
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByText(t('profile_updated'))).toHaveCount(0);
    // Reads the stored record directly, because the form still holding the typed name would prove
    // nothing. The typed name has to differ from the shopper's own for the comparison to tell the
    // two apart.
    const record = await request.get(`/pelna-vauro/Users/${shopper.uid}.json`, { headers: adminHeaders() });
    expect(await record.json()).toMatchObject({ name: shopper.name });
  });
});

test.describe('a signed-in shopper', () => {
  test.use({ ...androidPhone, locale: 'en-US' });

  // Bundles what signedIn needs. The 'as const' keeps the language as the literal 'en' instead of
  // widening it to string, and it has to match the language t was made for.
  const step = (page: Page, request: APIRequestContext) => ({ page, language: 'en' as const, t, request });

  // 'row' is the text key of the button under the "more" tab, and 'path' is the database path
  // whose reads are spoiled. Three lists with two faults each make six tests.
  const lists: { name: string; row: string; path: string }[] = [
    { name: 'orders', row: 'my_orders', path: '/pelna/Orders' },
    { name: 'addresses', row: 'my_addresses', path: '/pelna/Addresses' },
    { name: 'favourites', row: 'favorites', path: '/pelna/Favorites' },
  ];
  for (const list of lists) {
    for (const fault of ['500', 'drop'] as Fault[]) {
      test(`the ${list.name} list settles on the failure when its read is ${fault === '500' ? 'refused with 500' : 'dropped'}`, async ({ page, request }) => {
        const database = await faultOn(page);
        await signedIn(step(page, request));
        // Comes after signing in, so that the session is complete before the list's read is
        // spoiled.
        database.set(fault, readsOf(list.path));
        await page.getByRole('tab', { name: t('more') }).click();
        await page.getByRole('button', { name: t(list.row), exact: true }).click();
        await expectSettledWithFailure(page);
        expect(database.hits.length).toBeGreaterThan(0);
        await topPage(page).getByRole('button', { name: t('back'), exact: true }).click();
        await expect(page.getByRole('tablist')).toBeVisible();
      });
    }
  }

  test('a favourite whose write fails shows the failure, the heart goes back, nothing is stored', async ({ page, request }) => {
    const database = await faultOn(page);
    const { shopper } = await signedIn(step(page, request));
    await page.evaluate(() => (window as Window & { pelna?: AppHandle }).pelna?.open('/product', { id: 'p002' }));
    const heart = topPage(page).getByRole('button', { name: t('favorites') });
    // Fixes the starting point: the heart must be seen unpressed before the tap, or the same check
    // afterwards could not show that it went back.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    database.set('500', writesTo('/pelna/Favorites/'));
    await heart.click();
    await expectFailureInWords(page);
    // Waits for the attribute to become false, so a heart that turns on at the tap and reverts
    // after the failure is accepted. Checked after the failure shows, because before the tap takes
    // effect the value is false too.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    const stored = await request.get(`/pelna/Favorites/${shopper.uid}.json`, { headers: adminHeaders() });
    expect(await stored.json()).toBeNull();
  });

  test('checkout whose delivery area cannot be read shows the failure and no endless amounts', async ({ page, request }) => {
    const database = await faultOn(page);
    await signedIn(step(page, request), { cart: cartWith({ ...paracetamol, quantity: 2 }) });
    database.set('500', readsOf('/pelna/Areas/'));
    await page.getByRole('tab', { name: t('cart') }).click();
    await page.getByRole('button', { name: t('go_to_checkout') }).click();
    await expect(topPage(page).getByRole('button', { name: t('place_order') })).toBeVisible();
    // The button being visible does not show that the area was asked for, so this waits for a
    // logged request before the screen is judged.
    await expect.poll(() => database.hits.length).toBeGreaterThan(0);
    await expectSettledWithFailure(page);
  });
});

test.describe('order placement', () => {
  test.use({ ...androidPhone, locale: 'en-US' });

  // Looks only inside the toast layer, so the same words elsewhere on a page do not count as a
  // report.
  const placed = (page: Page) => page.locator('.app-toast-layer').getByRole('status').filter({ hasText: t('order_placed') });

  for (const fault of ['500', 'drop'] as Fault[]) {
    test(`a write that ${fault === '500' ? 'fails with 500' : 'loses its connection before the server'} is read back, found absent and reported failed`, async ({ page, request }) => {
      const database = await faultOn(page);
      const checkout = await atCheckout(page, request);
      // Writes alone are spoiled; the read-back is answered truthfully, finds no order, and lets
      // the app report a definite failure.
      database.set(fault, writesTo('/pelna/Orders/'));
      await checkout.placeOrder.click();
      await expectFailureInWords(page);
      await expect(overlay(page)).toHaveCount(0);
      await expect(placed(page)).toHaveCount(0);
      await expect(checkout.placeOrder).toBeVisible();
      expect(await checkout.newOrders()).toBe(0);
      // The cart must outlive a failed order so that the shopper can try again without refilling
      // it.
      expect(await checkout.storedCart()).toContain('p001');
      // The read-back does not begin with PUT, so this counts write attempts only: one means the
      // failed order was not sent again.
      expect(database.hits.filter((hit) => hit.startsWith('PUT'))).toHaveLength(1);
    });
  }

  test('a write that landed but lost its answer is read back and reported placed, once', async ({ page, request }) => {
    const database = await faultOn(page);
    const checkout = await atCheckout(page, request);
    // Unlike 'drop', this lets the server store the order before the answer is lost. Both look
    // alike to the app, and only the read-back tells them apart: none stored above, one stored
    // here.
    database.set('drop-after-write', writesTo('/pelna/Orders/'));
    await checkout.placeOrder.click();
    await expect(placed(page)).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    expect(await checkout.newOrders()).toBe(1);
    // The cart may be emptied after the toast appears, so this polls. A cart that is no longer
    // stored comes back null and is turned into empty text for the comparison.
    await expect.poll(async () => (await checkout.storedCart()) ?? '').not.toContain('p001');
  });

  test('an outcome that cannot be told is not reported placed; the next tap settles it without a second order', async ({ page, request }) => {
    const database = await faultOn(page);
    const checkout = await atCheckout(page, request);
    // The write lands but its answer is lost, and every read-back loses its connection too.
    database.set('drop-after-write', (r) => writesTo('/pelna/Orders/')(r) || readsOf('/pelna/Orders/')(r));
    await checkout.placeOrder.click();
    // The longer limit leaves room for the read-backs to fail before the app gives its verdict.
    await expectFailureInWords(page, { timeout: 15_000 });
    await expect(overlay(page)).toHaveCount(0);
    await expect(placed(page)).toHaveCount(0);
    // The order exists although the screen reports a failure, and the cart is still full. This is
    // the state in which a careless second tap would create a duplicate.
    expect(await checkout.newOrders()).toBe(1);
    expect(await checkout.storedCart()).toContain('p001');

    database.set(null);
    await checkout.placeOrder.click();
    await expect(placed(page)).toBeVisible();
    // Counts both taps together: a second order would make this 2, so the second tap must have
    // recognised the first one's order.
    expect(await checkout.newOrders()).toBe(1);
  });

  test('a slow write keeps the overlay up, takes no second tap or key press, and places one order', async ({ page, request }) => {
    const database = await faultOn(page);
    const checkout = await atCheckout(page, request);
    database.set('slow', writesTo('/pelna/Orders/'));
    // Placing the order by keyboard leaves the focus on the button, so the second Enter would
    // press it again if the page below still took keys.
    await checkout.placeOrder.focus();
    await page.keyboard.press('Enter');
    await expect(overlay(page)).toHaveCount(1);
    // Neither a tap (caught by the overlay) nor a key (the pages below are inert) reaches a control.
    await page.keyboard.press('Enter');
    for (const key of ['Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      // Gives null when the focus is nowhere or outside the navigation, and the tag name when it
      // landed on something in a page below. The key is passed as the message so a failure tells
      // which direction slipped through.
      expect(await page.evaluate(() => document.activeElement?.closest('ion-nav')?.tagName ?? null), key).toBeNull();
    }
    // A raw click at a point, because a locator's click would wait for the covered button to
    // become reachable instead of hitting the overlay.
    await page.mouse.click(195, 800);
    await expect(placed(page)).toBeVisible({ timeout: 20_000 });
    await expect(overlay(page)).toHaveCount(0);
    expect(await checkout.newOrders()).toBe(1);
    expect(database.hits.filter((hit) => hit.startsWith('PUT'))).toHaveLength(1);
  });
});

