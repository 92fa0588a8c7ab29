/*
 * These journeys run the Arabic home screen on an iPhone profile and cover its tabs, the cart
 * badge, overlays, restart and language change. Each test first seeds the stored preferences and
 * the minimum build, then loads the page, since the app reads them as it starts. Taps drive what a
 * shopper can reach. The rest goes through the handle the app leaves on window, which lets a test
 * empty the cart, open pages or restart the app from inside. Results are read from roles and
 * accessible names, and from the depth of the navigation stack.
 */
import { test, expect } from './support/fixtures.ts';
import { cartOf, iPhone, publishMinBuild, returning, seedPreferences } from './support/app.ts';
import type { AppHandle } from './support/app.ts';

/**
 * Each label serves twice, as the tab's name and as the heading of the screen that tab shows.
 */
const tabs = { home: 'الرئيسية', cart: 'السلة', more: 'المزيد' };

test.use({ ...iPhone, locale: 'ar-EG' });

test.describe('cart badge', () => {
  // The count is shown as it is up to 9; beyond that the badge stays at "+9", so 12 lines give
  // "+9".
  for (const { lines, badge } of [{ lines: 3, badge: '3' }, { lines: 9, badge: '9' }, { lines: 12, badge: '+9' }]) {
    test(`${lines} cart lines show "${badge}"`, async ({ page }) => {
      await seedPreferences(page, { ...returning, cart: cartOf(lines) });
      await publishMinBuild(page, {});
      await page.goto('/');
      // The badge is part of the tab's accessible name, in front of the label.
      await expect(page.getByRole('tab', { name: `${badge} ${tabs.cart}` })).toBeVisible();
    });
  }

  test('the badge goes when the cart is emptied', async ({ page }) => {
    await seedPreferences(page, { ...returning, cart: cartOf(1) });
    await publishMinBuild(page, {});
    await page.goto('/');
    await expect(page.getByRole('tab', { name: `1 ${tabs.cart}` })).toBeVisible();
    // The cart is deleted in the running app with no reload, so the badge has to follow the change
    // by itself.
    await page.evaluate(() => (window as Window & { pelna?: AppHandle }).pelna?.services.cartCache.delete());
    // Without exact, a tab still named "1 السلة" would match too, as it contains the label, and a
    // badge left behind would go unnoticed.
    await expect(page.getByRole('tab', { name: tabs.cart, exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/home-shell.png' });
  });
});

test.describe('tabs', () => {
  test('opens on home; a tap or a request from another screen selects a tab and only its screen exists', async ({ page }) => {
    await seedPreferences(page, returning);
    await publishMinBuild(page, {});
    await page.goto('/');
    await expect(page.getByRole('tab', { name: tabs.home })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: tabs.home })).toBeVisible();

    await page.getByRole('tab', { name: tabs.more }).click();
    await expect(page.getByRole('heading', { name: tabs.more })).toBeVisible();
    await expect(page.getByRole('heading', { name: tabs.home })).toHaveCount(0);

    // Stands for the request from another screen: posting index 1 selects the cart tab without a
    // tap on it.
    await page.evaluate(() => (window as Window & { pelna?: AppHandle }).pelna?.services.cartCache.homeIndexController.post(1));
    await expect(page.getByRole('tab', { name: tabs.cart })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: tabs.cart })).toBeVisible();
    await expect(page.getByRole('heading', { name: tabs.more })).toHaveCount(0);
  });
});

test.describe('overlays and page changes', () => {
  test('the loading overlay closes when a page opens; a toast stays', async ({ page }) => {
    await seedPreferences(page, returning);
    await publishMinBuild(page, {});
    await page.goto('/');
    await expect(page.getByRole('tab', { name: tabs.home })).toBeVisible();
    // The dashboard has finished loading, so that the only progress indicator is the overlay.
    await expect(page.getByRole('heading', { name: 'الأقسام' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    // Both overlays go up in one call, so they are on screen together before the page opens and
    // the difference in what survives is down to the page change.
    await page.evaluate(() => {
      const app = (window as Window & { pelna?: AppHandle }).pelna;
      app?.toast.showSuccess('تم الحفظ');
      app?.showLoading();
    });
    await expect(page.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('تم الحفظ');
    await page.screenshot({ path: 'test-results/loading-and-toast.png' });

    await page.evaluate(() => (window as Window & { pelna?: AppHandle }).pelna?.open('/product', { id: 'p001' }));
    await expect(page.getByRole('heading', { name: 'تفاصيل المنتج' })).toBeVisible();
    // The product page must have no progress indicator of its own left either, as this counts all
    // of them.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('تم الحفظ');
  });
});

test.describe('starting over', () => {
  test('a restart leaves a fresh splash alone on the stack, which routes on', async ({ page }) => {
    await seedPreferences(page, returning);
    await publishMinBuild(page, {});
    await page.goto('/');
    await expect(page.getByRole('tab', { name: tabs.home })).toBeVisible();
    // Two pages on top of the home screen give a depth of 3, so the later depth of 1 shows that
    // the restart dropped them all.
    await page.evaluate(() => {
      const app = (window as Window & { pelna?: AppHandle }).pelna;
      app?.open('/order', { id: 'o1' });
      app?.open('/product', { id: 'p001' });
    });
    await expect(page.getByRole('heading', { name: 'تفاصيل المنتج' })).toBeVisible();
    expect(await page.evaluate(() => (window as Window & { pelna?: AppHandle }).pelna?.depth())).toBe(3);

    await page.evaluate(() => (window as Window & { pelna?: AppHandle }).pelna?.services.ui.resetApp());
    // The privacy line belongs to the splash, which must be caught before it routes on to the home
    // tab.
    await expect(page.getByText('نحن نحترم خصوصيتك')).toBeVisible();
    await expect(page.getByRole('tab', { name: tabs.home })).toBeVisible();
    expect(await page.evaluate(() => (window as Window & { pelna?: AppHandle }).pelna?.depth())).toBe(1);
  });

  test('a language change rebuilds everything in the new language, direction and font', async ({ page }) => {
    await seedPreferences(page, returning);
    await publishMinBuild(page, {});
    await page.goto('/');
    await expect(page.getByRole('tab', { name: tabs.home })).toBeVisible();
    await page.evaluate(() => (window as Window & { pelna?: AppHandle }).pelna?.changeLanguage('en'));
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // The computed font is a list such as "DMSans", sans-serif; the first entry without its quotes
    // is compared.
    const look = await page.evaluate(() => ({ dir: document.documentElement.dir, font: getComputedStyle(document.body).fontFamily.split(',')[0]?.replaceAll('"', '').trim() }));
    expect(look).toEqual({ dir: 'ltr', font: 'DMSans' });
    // The reload starts the app again, so English must come from what was stored and not from the
    // running app's memory.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });
});
