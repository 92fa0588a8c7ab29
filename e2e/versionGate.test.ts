/*
 * Checks how the app compares its own build with the minimum published remotely. Each test stores
 * a returning shopper's preferences, sets the answer for the configuration, and only then opens
 * the app, because the check happens at startup. A build below the minimum meets the update sheet;
 * an equal one, or an unreachable configuration, goes on to sign-in.
 */
import { test, expect } from './support/fixtures.ts';
import { androidPhone, browserBuild, iPhone, publishMinBuild, returning, seedPreferences } from './support/app.ts';

const outdated = 'إصدار التطبيق الذي تستخدمه قديم. برجاء تحديث التطبيق للمتابعة.';
const update = 'تحديث التطبيق';

test.describe('version gate', () => {
  test.use({ ...androidPhone, locale: 'ar-EG' });

  test('a build below the published minimum is stopped by a sheet nothing gets past', async ({ page, context }) => {
    // Routed on the context because the store opens in a popup, which a route on this page would
    // not cover.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
    await seedPreferences(page, returning);
    await publishMinBuild(page, { android: browserBuild + 1 });
    await page.goto('/');
    const sheet = page.getByText(outdated);
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: 'test-results/update-sheet.png' });
    // Tries the usual ways to dismiss a sheet: a tap near the top of the screen, outside it, and
    // Escape.
    await page.mouse.click(195, 80);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeVisible();

    // The wait starts before the click, or the popup could open before anyone listens.
    const store = page.waitForEvent('popup');
    await page.getByRole('button', { name: update }).click();
    expect((await store).url()).toContain('play.google.com/store/apps/details?id=');
    await expect(sheet).toBeHidden();
    // Going to the store closes the sheet but does not let the shopper in: the splash text stays
    // and sign-in is not reached.
    await expect(page.getByText('نحن نحترم خصوصيتك')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toHaveCount(0);
  });

  test('a build equal to the minimum passes', async ({ page }) => {
    await seedPreferences(page, returning);
    await publishMinBuild(page, { android: browserBuild });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  });
});

test.describe('version gate on iOS', () => {
  test.use({ ...iPhone, locale: 'ar-EG' });

  test('reads the iOS minimum', async ({ page }) => {
    await seedPreferences(page, returning);
    await publishMinBuild(page, { android: 99, ios: browserBuild + 1 });
    await page.goto('/');
    await expect(page.getByText(outdated)).toBeVisible();
  });
});

test.describe('remote config out of reach', () => {
  test.use({ ...androidPhone, locale: 'ar-EG' });

  test('the splash carries on with the default minimum', async ({ page }) => {
    await seedPreferences(page, returning);
    await page.route('**/__/config', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  });
});
