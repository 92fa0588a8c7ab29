/*
 * Both tests cut the network while the splash is showing and look at what the start-up sequence
 * does next. The order matters: the page must load first, since the app itself comes over the
 * network.
 */
import { test, expect } from './support/fixtures.ts';
import { androidPhone, publishMinBuild, returning, seedPreferences } from './support/app.ts';

const noInternet = 'لا يوجد اتصال بالإنترنت. تأكد من اتصالك وحاول مرة أخرى.';

test.use({ ...androidPhone, locale: 'ar-EG' });

test('without a network the splash offers "retry", which repeats the whole sequence', async ({ page, context }) => {
  await seedPreferences(page, returning);
  // Counts requests for the remote values, which shows whether a retry starts from the beginning.
  let fetches = 0;
  await page.route('**/__/config', (route) => {
    fetches++;
    return route.fulfill({ json: { pelna_android_min_build_number: 3, pelna_ios_min_build_number: 3 } });
  });
  await page.goto('/');
  await expect(page.getByText('نحن نحترم خصوصيتك')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText(noInternet)).toBeVisible();
  const retry = page.getByRole('button', { name: 'إعادة المحاولة' });

  await retry.click();
  // The message must vanish and return; checking only that it is visible would pass on the one
  // left from the first attempt.
  await expect(page.getByText(noInternet)).toBeHidden();
  await expect(page.getByText(noInternet)).toBeVisible();
  expect(fetches).toBeGreaterThanOrEqual(1);

  await context.setOffline(false);
  await retry.click();
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  // At least 2, as the retry must ask for the values again.
  expect(fetches).toBeGreaterThanOrEqual(2);
});

test('an offline start with the remote values fetched still reaches the check', async ({ page, context }) => {
  await seedPreferences(page, returning);
  await publishMinBuild(page, {});
  await page.goto('/');
  await expect(page.getByText('نحن نحترم خصوصيتك')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText(noInternet)).toBeVisible();
  await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
});
