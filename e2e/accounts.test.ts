/*
 * Plays a shopper's account stories in a browser and checks each outcome on screen, and in several
 * stories also in the stored profile records. A story that needs a ready account makes it through
 * the HTTP endpoints with `existingShopper`, opens the app with `openApp`, then acts through
 * locators bound to the page on top. Records are read back with an admin token that the test run
 * leaves in a data directory. The backend is shared between stories, so checks look for one
 * story's own address or id and not for totals.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { androidPhone, iPhone, publishMinBuild, seedPreferences } from './support/app.ts';

// Shopper stories of the accounts: sign-up, sign-in (e-mail, Google, Facebook), reset, profile, the
// More menu's language switch, version line and sign-out. Every story uses addresses of its own.

const english = { onboarding: 'true', language: 'en', localization_locale: 'en-US' };
const PROJECT = 'demo-pelna';
const API_KEY = 'local-dev-key';

/**
 * Reads the token from disk at each call, so loading the module needs neither the variable nor the
 * file. The trim matters because a trailing line break is not allowed in a header value.
 */
function adminToken(): string {
  const dir = process.env.E2E_DATA_DIR;
  if (!dir) throw new Error('E2E_DATA_DIR is not set');
  return readFileSync(join(dir, 'admin-token'), 'utf8').trim();
}

const admin = () => ({ Authorization: `Bearer ${adminToken()}` });

let counter = 0;
/** An address no other story uses. */
function freshEmail(tag: string): string {
  // Raised before use, so two addresses made in the same millisecond still differ: the first call
  // ends in 1, the next in 2. The time part separates later runs, whose counter starts again from
  // 0. Capitals in `tag` are kept.
  counter++;
  return `${tag}.${Date.now().toString(36)}${counter}@example.com`;
}

interface Profile { id: string; name?: string; email?: string; phone?: string; type?: string; createdAt?: string; updatedAt?: string }

/**
 * The status check does not prove that the record exists: a JSON `null` body passes it and is
 * returned as null, so the caller's own match on the result has to fail then.
 */
async function profileOf(request: APIRequestContext, uid: string): Promise<Profile | null> {
  const response = await request.get(`/pelna-vauro/Users/${uid}.json`, { headers: admin() });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Profile | null;
}

/** Every profile record whose e-mail is `email`. */
async function profilesWithEmail(request: APIRequestContext, email: string): Promise<Profile[]> {
  const response = await request.get('/pelna-vauro/Users.json', { headers: admin() });
  // With no users stored the body is `null`, and `Object.values(null)` would throw; the empty
  // object turns that case into an empty list.
  const all = ((await response.json()) ?? {}) as Record<string, Profile>;
  // The comparison is case-sensitive, so a caller must pass the address in the form it is stored
  // in.
  return Object.values(all).filter((p) => p.email === email);
}

/** An account with its profile record, made through the services' own endpoints. */
async function existingShopper(request: APIRequestContext, name: string, password = 'Secret123') {
  const email = freshEmail('shopper');
  // The account comes first because its `localId` is both the key of the profile record and the
  // `id` inside it.
  const created = await request.post(`/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`, {
    data: { email, password, returnSecureToken: true },
  });
  expect(created.ok()).toBe(true);
  const { localId } = (await created.json()) as { localId: string };
  // A fixed moment for both stamps, so the profile story can tell that an edit moved `updatedAt`
  // and left `createdAt` alone. Changing it here means changing the literals in that story too.
  const stamp = '2026-01-02 10:00:00';
  const profile = { id: localId, name, email, phone: '01001234567', type: 'pelna', createdAt: stamp, updatedAt: stamp };
  const written = await request.put(`/pelna-vauro/Users/${localId}.json`, { headers: admin(), data: profile });
  expect(written.ok()).toBe(true);
  return { email, password, uid: localId, name };
}

/**
 * Preferences and minimum build are set before `goto`, so the first load already meets them. A
 * given `seed` replaces the default and is not merged with it: a story that only adds keys has to
 * spread `english` itself.
 */
async function openApp(page: Page, seed: Record<string, string> = english) {
  await seedPreferences(page, seed);
  await publishMinBuild(page, {});
  await page.goto('/');
}

/**
 * Submits and returns without waiting for an outcome, which lets the same helper serve a refused
 * and an accepted sign-in; the caller waits for what it expects. The button is looked up on the
 * top page because the guest's More menu has a "Sign in" button as well.
 */
async function signInWithEmail(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await screen(page).getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** The page on top: pages below it stay in the document, hidden. */
const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Exact, because placeholder matching otherwise accepts any text containing the word, in any case.
 * The locator is resolved at each use, so after a page change the same call finds the field of the
 * new top page.
 */
const field = (page: Page, placeholder: string) => screen(page).getByPlaceholder(placeholder, { exact: true });

/**
 * In the Android stories the tab bar appears once the sign-in pages are left. It is no proof of a
 * signed-in user in general: the iPhone guest has it from the start.
 */
const homeTabs = (page: Page) => page.getByRole('tablist');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/**
 * `label` is the tab's text in the language now shown, so it must be passed once the app has
 * switched to Arabic.
 */
async function openMore(page: Page, label = 'More') {
  await tab(page, label).click();
}

/** Chooses in the test account picker's window; `other` types a new person. */
async function pick(page: Page, button: string, choice: { other?: { name: string; email: string } } = {}) {
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // window that opens at once; awaited earlier, it would hold up the very click that opens the
  // window.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: button }).click();
  const popup = await popupOpened;
  if (choice.other) {
    await popup.getByRole('radio', { name: 'Another account' }).check();
    await popup.getByLabel('Name (another account)').fill(choice.other.name);
    await popup.getByLabel('E-mail (another account)').fill(choice.other.email);
  }
  // Nothing is confirmed yet: the window is returned open, and the caller presses Continue or
  // Cancel in it.
  return popup;
}

/**
 * The accessibility rules these screens decide. Contrast of the brand colours, the kit's icon
 * buttons and the toolkit's landmarks are the kit's and the shell's to check.
 */
async function accessibilityViolations(page: Page): Promise<string[]> {
  // Only once a page change has finished is the page below hidden from assistive technology.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  const results = await new AxeBuilder({ page })
    .include('.ion-page:not(.ion-page-hidden)')
    .disableRules(['color-contrast', 'role-img-alt', 'landmark-no-duplicate-main', 'landmark-unique'])
    .analyze();
  // Flattens each finding to text so that a failed `toEqual([])` names the rule and the elements.
  // A rule `label` broken by `#a` and `#b` reads "label: #a, #b".
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe('Android shopper', () => {
  test.use({ ...androidPhone, locale: 'en-US' });

  test('signs up with e-mail, then signs out: the cart stays, the user and the chosen address go', async ({ page, request }) => {
    // The capitals are deliberate input: the form gets them as typed, while the record is expected
    // to hold the address in small letters.
    const email = freshEmail('Mona.Sign');
    // Cart and address are seeded so the end of the story can tell them apart: sign-out has to
    // keep the first and remove the second.
    await openApp(page, { ...english, cart: '{"carts":[]}', address: '{"id":"a1"}' });
    await page.getByRole('button', { name: 'Create account' }).click();
    await expect(page.getByText('By continuing, you agree to the')).toBeVisible();
    await page.screenshot({ path: 'test-results/accounts-sign-up-en.png' });
    expect(await accessibilityViolations(page)).toEqual([]);
    await field(page, 'Name').fill('Mona Adel');
    await field(page, 'Email').fill(email);
    await field(page, 'Mobile number').fill('01001234567');
    await field(page, 'Password').fill('Secret123');
    await screen(page).getByRole('button', { name: 'Create account' }).click();
    await expect(page.getByText('Your account has been created')).toBeVisible();
    await expect(homeTabs(page)).toBeVisible();

    // The page does not show the new account's id, so the record is found by its address. If there
    // is none, `record` is undefined and the next check fails.
    const [record] = await profilesWithEmail(request, email.toLowerCase());
    expect(record).toMatchObject({ name: 'Mona Adel', email: email.toLowerCase(), phone: '01001234567', type: 'pelna' });
    expect(record?.createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(record?.updatedAt).toBe(record?.createdAt);

    await openMore(page);
    await expect(page.getByText('Mona Adel')).toBeVisible();
    // Exact, since "Sign out" is also part of "Sign out of the app". This button only opens the
    // sheet; the longer one confirms.
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Sign out of the app' })).toBeVisible();
    await page.screenshot({ path: 'test-results/accounts-sign-out-sheet-en.png' });
    await page.getByRole('button', { name: 'Sign out of the app' }).click();
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    // Capacitor's Preferences keeps its web values in `localStorage` under this prefix. A removed
    // key reads as null, which the expected list states for user and address.
    const stored = await page.evaluate(() => ['cart', 'user', 'address'].map((k) => localStorage.getItem(`CapacitorStorage.${k}`)));
    expect(stored).toEqual(['{"carts":[]}', null, null]);
  });

  test('a sign-up that breaks a rule sends nothing', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Create account' }).click();
    const signUps: string[] = [];
    // Listening starts before the form is submitted, so a request sent right on the tap would be
    // recorded.
    page.on('request', (r) => { if (r.url().includes('accounts:signUp')) signUps.push(r.url()); });
    // Three fields each break a rule: the name is only spaces, the number has 9 digits where 10 is
    // the least, and the password is long enough with 9 characters but has no capital and no
    // number. The e-mail is valid.
    await field(page, 'Name').fill('   ');
    await field(page, 'Email').fill('mona@example.com');
    await field(page, 'Mobile number').fill('010012345');
    await field(page, 'Password').fill('secretabc');
    await screen(page).getByRole('button', { name: 'Create account' }).click();
    await expect(page.getByText('Name is required')).toBeVisible();
    await expect(page.getByText('Please enter a valid mobile number (10 to 14 digits)')).toBeVisible();
    await expect(page.getByText('Use at least 8 characters with a capital letter, a small letter and a number')).toBeVisible();
    // Checked after the three messages are visible, when the form has already answered the tap; an
    // earlier check could find the list empty merely because nothing had happened yet.
    expect(signUps).toEqual([]);
  });

  test('signs in with a wrong password, then with the right one', async ({ page, request }) => {
    const shopper = await existingShopper(request, 'Karim Nabil');
    await openApp(page);
    // This password meets the sign-up rule (11 characters, a capital, small letters, a number), so
    // what is wrong with it is only that it is not this account's.
    await signInWithEmail(page, shopper.email, 'Wrong-pass1');
    // The backend, like a hosted project, answers a wrong pair without saying which half is wrong.
    await expect(page.getByText('The e-mail or password is incorrect')).toBeVisible();
    await page.screenshot({ path: 'test-results/accounts-wrong-password-en.png' });
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // Only the password is typed again, so the story also needs the form to keep the e-mail after
    // the refusal.
    await field(page, 'Password').fill(shopper.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(homeTabs(page)).toBeVisible();
    await openMore(page);
    await expect(page.getByText('Karim Nabil')).toBeVisible();
  });

  test('Google: the first sign-in creates the profile, the second only reads it', async ({ page, request }) => {
    const email = freshEmail('salma.google');
    await openApp(page);
    const popup = await pick(page, 'Continue with Google', { other: { name: 'Salma Google', email } });
    await popup.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Your account has been created')).toBeVisible();
    await expect(homeTabs(page)).toBeVisible();
    const [record] = await profilesWithEmail(request, email);
    expect(record).toMatchObject({ name: 'Salma Google', email, phone: '', type: 'pelna' });
    expect(record?.updatedAt).toBe(record?.createdAt);

    await openMore(page);
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await page.getByRole('button', { name: 'Sign out of the app' }).click();
    const again = await pick(page, 'Continue with Google', { other: { name: 'Salma Google', email } });
    await again.getByRole('button', { name: 'Continue' }).click();
    await expect(homeTabs(page)).toBeVisible();
    await openMore(page);
    await expect(page.getByText('Salma Google')).toBeVisible();
    // Comparing the whole list with the first record covers two things: the second sign-in added
    // no other profile for this address, and it changed no field, `updatedAt` included.
    expect(await profilesWithEmail(request, email)).toEqual([record]);
  });

  for (const provider of ['Facebook', 'Google']) {
    test(`${provider}: cancelling the dialog says no sign-in happened and leaves the sign-in page usable`, async ({ page }) => {
      await openApp(page);
      const popup = await pick(page, `Continue with ${provider}`);
      await popup.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page.getByRole('button', { name: `Continue with ${provider}` })).toBeVisible();
      // The overlay is gone: the page takes taps again.
      await field(page, 'Email').fill('still@example.com');
      await expect(homeTabs(page)).toHaveCount(0);
    });
  }

  test('asks for a password reset: the e-mail lands in the outbox', async ({ page, request }) => {
    const shopper = await existingShopper(request, 'Reset Me');
    await openApp(page);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page.getByRole('button', { name: 'Send' })).toBeVisible();
    expect(await accessibilityViolations(page)).toEqual([]);
    await field(page, 'Email').fill(shopper.email);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText("We've sent you an email with a link to reset your password")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    const outbox = await request.get(`/emulator/v1/projects/${PROJECT}/oobCodes`, { headers: admin() });
    const { oobCodes } = (await outbox.json()) as { oobCodes: { email: string; requestType: string }[] };
    // Searches the list instead of comparing it whole, because the outbox can also hold messages
    // asked for elsewhere.
    expect(oobCodes).toContainEqual(expect.objectContaining({ email: shopper.email, requestType: 'PASSWORD_RESET' }));
  });

  test('edits the profile: the More card shows the new name; the version line', async ({ page, request }) => {
    const shopper = await existingShopper(request, 'Omar Farouk');
    await openApp(page);
    await signInWithEmail(page, shopper.email, shopper.password);
    await openMore(page);
    await expect(page.getByText('ANDROID 1.2.0(12)')).toBeVisible();
    await page.screenshot({ path: 'test-results/accounts-more-en.png' });
    expect(await accessibilityViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Profile' }).click();
    // Waits until the stored profile has reached the form before the name is typed over.
    await expect(field(page, 'Email')).toHaveValue(shopper.email);
    await page.screenshot({ path: 'test-results/accounts-profile-en.png' });
    expect(await accessibilityViolations(page)).toEqual([]);
    await field(page, 'Name').fill('Omar F. Farouk');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText('Your profile has been updated')).toBeVisible();
    await expect(page.getByText('Omar F. Farouk')).toBeVisible();
    const record = await profileOf(request, shopper.uid);
    expect(record).toMatchObject({ name: 'Omar F. Farouk', type: 'pelna', createdAt: '2026-01-02 10:00:00' });
    expect(record?.updatedAt).not.toBe('2026-01-02 10:00:00');
  });

  test('switches the language from English to Arabic and back', async ({ page, request }) => {
    const shopper = await existingShopper(request, 'Nour Samir');
    await openApp(page);
    await signInWithEmail(page, shopper.email, shopper.password);
    await openMore(page);
    await page.getByRole('button', { name: 'Change language' }).click();
    await page.getByRole('button', { name: 'Change language to Arabic (العربية)' }).click();
    await expect(tab(page, 'المزيد')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await openMore(page, 'المزيد');
    await expect(page.getByText('Nour Samir')).toBeVisible();
    await page.screenshot({ path: 'test-results/accounts-more-ar.png' });
    await page.getByRole('button', { name: 'تغيير اللغة', exact: true }).click();
    await page.getByRole('button', { name: /English/ }).click();
    await expect(tab(page, 'More')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  });

  test('Arabic sign-in and sign-up pages', async ({ page }) => {
    // The app's language comes from these preferences; the browser's own locale stays en-US in
    // this group.
    await openApp(page, { onboarding: 'true', language: 'ar', localization_locale: 'ar-EG' });
    await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await page.screenshot({ path: 'test-results/accounts-sign-in-ar.png' });
    expect(await accessibilityViolations(page)).toEqual([]);
    await screen(page).getByRole('button', { name: 'إنشاء حساب' }).click();
    await expect(page.getByRole('button', { name: 'الشروط والأحكام' })).toBeVisible();
    await page.screenshot({ path: 'test-results/accounts-sign-up-ar.png' });
    await screen(page).getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.getByRole('button', { name: 'العربية' })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  });
});

test.describe('iPhone guest', () => {
  test.use({ ...iPhone, locale: 'en-US' });

  test('signs in from the More menu and comes back to the More tab with the user card', async ({ page, request }) => {
    const shopper = await existingShopper(request, 'Laila Mostafa');
    await openApp(page);
    await openMore(page);
    await expect(page.getByRole('button', { name: 'Create account' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign out', exact: true })).toHaveCount(0);
    await expect(screen(page).getByRole('listitem')).toHaveCount(3);
    await page.screenshot({ path: 'test-results/accounts-more-guest-en.png' });
    // Each pair holds the English heading that must show and the Arabic heading of the same page
    // that must be hidden.
    for (const [row, title] of [['Terms and Conditions', 'الشروط والأحكام'], ['Privacy Policy', 'سياسة الخصوصية']] as const) {
      const opened = page.waitForEvent('popup');
      await page.getByRole('button', { name: row }).click();
      const legal = await opened;
      // The page opens in the app's language: the Arabic text stays hidden.
      await expect(legal.getByRole('heading', { name: row, level: 1 })).toBeVisible();
      await expect(legal.getByRole('heading', { name: title, level: 1 })).toBeHidden();
      await legal.close();
    }
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    // Role lookups skip hidden elements, so a count of zero means the guest's More page is out of
    // view and the sign-in page opened from it offers no such button.
    await expect(page.getByRole('button', { name: 'Create account' })).toHaveCount(0);
    await signInWithEmail(page, shopper.email, shopper.password);
    await expect(page.getByText('Laila Mostafa')).toBeVisible();
    await expect(page.getByText(shopper.email)).toBeVisible();
    await expect(tab(page, 'More')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'My orders' })).toBeVisible();
  });
});
