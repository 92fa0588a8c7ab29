import { returning, seedPreferences } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

// A start whose code cannot be fetched (the network gave out between the page and its chunks) shows
// the page of a failed start instead of the logo.

/** A small phone held sideways: the page is taller than the screen. */
test.use({ viewport: { width: 568, height: 320 }, locale: 'ar-EG', hasTouch: true, isMobile: true });

test('a failed start explains itself in Arabic then English, every part reachable by scrolling, and "try again" starts the app', async ({ page, context }) => {
  let offline = true;
  // The start-up's second chunk (the screen table, the home shell), which the start waits for.
  await context.route(/\/assets\/start-[^/]+\.js/, (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
  await seedPreferences(page, returning);
  await page.goto('/');

  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['تعذّر تشغيل التطبيق', 'The app could not start']);
  const english = page.getByRole('button', { name: 'Try again' });
  await expect(english).not.toBeInViewport({ ratio: 1 });
  // As a shopper scrolls: a swipe up over the page, not a scroll done by the test's own hand.
  await page.mouse.move(280, 200);
  await page.mouse.wheel(0, 600);
  await expect(english).toBeInViewport({ ratio: 1 });

  offline = false;
  await english.click();
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible({ timeout: 20_000 });
});
