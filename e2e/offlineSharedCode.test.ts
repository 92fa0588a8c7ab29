import { androidPhone } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { failOnConsoleErrors } from './support/consoleErrors.ts';
import { texts, topPage } from './support/shop.ts';
import { cutCode } from './support/cutCode.ts';
import { moreRow, signedIn, type TourStep } from './support/tourSteps.ts';

// Code that one place loads on demand and other screens import as part of their own: a failed fetch
// asked for again must still leave one copy of it, the one every screen shares.

test.use({ ...androidPhone, locale: 'en-US' });
const t = texts('en');

// The browser itself reports the fetch the journey cut off.
failOnConsoleErrors((text) => text.startsWith('Failed to load resource'));

const OPTIONS_SHEET_CODE = /\/assets\/OptionsBottomSheet-[^/]*\.js(\?.*)?$/;

test('the address picker whose code failed to arrive opens on "retry", and the address form shares that same code', async ({ page, request }) => {
  const step: TourStep = { page, language: 'en', t, request };
  const cut = await cutCode(page, OPTIONS_SHEET_CODE, false);
  await signedIn(step);
  await page.getByRole('button', { name: t('deliver_to') }).click();
  await expect(page.getByText(t('no_internet_connection'))).toBeVisible();

  cut.restore();
  await page.getByRole('button', { name: t('retry') }).click();
  await expect(page.locator('ion-modal').getByText(t('my_addresses'))).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await moreRow(step, 'my_addresses');
  await topPage(page).getByRole('button', { name: t('add'), exact: true }).click();
  await expect(topPage(page).getByPlaceholder(t('address_title'))).toBeVisible();
  // One address for the code: a second would be a second copy of its module, evaluated again.
  expect([...cut.served]).toHaveLength(1);
});
