/*
 * Follows one reminder from being set on a delivered order, through a change of date, to the
 * prompt that leads back to that order and refills the cart. The order and its address are written
 * straight to the database, while the reminder is made by tapping through the app. Dates depend on
 * the page's fake clock, which starts on 3 January 2027 and is later moved to the reminder's day
 * before a reload. The reminder therefore has to outlive the reload.
 */
import { test, expect } from './support/fixtures.ts';
import { androidPhone } from './support/app.ts';
import { addressOf, newShopper, openApp, orderOf, putRecord, signIn, texts, topPage, type Language } from './support/shop.ts';

// A shopper asks, on a delivered order, to be reminded to buy the same medicines again. The browser
// cannot show a notice while the app is closed, so the reminder waits for the app to be opened on its
// day; tapping it opens the order ready to order again.

const days: Record<Language, { set: string; changed: string }> = {
  en: { set: 'Sunday, 10 January 2027', changed: 'Sunday, 17 January 2027' },
  ar: { set: 'الأحد ١٠ يناير ٢٠٢٧', changed: 'الأحد ١٧ يناير ٢٠٢٧' },
};

for (const language of ['ar', 'en'] as const) {
  test.describe(`in ${language}`, () => {
    // Locale and time zone are fixed per language group, so the expected weekday texts do not
    // depend on the machine that runs the test.
    test.use({ ...androidPhone, locale: language === 'ar' ? 'ar-EG' : 'en-US', timezoneId: 'Africa/Cairo' });
    const t = texts(language);

    test('a reminder set on a delivered order comes when the app opens on its day and opens the order ready to order again', async ({ page, request }) => {
      const shopper = await newShopper(request, 'Salma Fathy');
      const address = addressOf(shopper);
      await putRecord(request, `/pelna/Addresses/${address.id}.json`, address);
      const placed = orderOf(shopper, address);
      // `state` comes after the spread, so it wins over whatever state the order was built with.
      await putRecord(request, `/pelna/Orders/${String(placed.id)}.json`, { ...placed, state: 'delivered' });
      const reference = String(placed.referenceId);

      // Installed before the app opens, so that its code sees this time from the start. Seven days
      // from Sunday 3 January is Sunday 10 January, the first expected date.
      await page.clock.install({ time: new Date('2027-01-03T21:30:00+02:00') });
      await openApp(page, language, { address: JSON.stringify(address) });
      await signIn(page, shopper, t);
      await page.getByRole('tab', { name: t('more') }).click();
      await topPage(page).getByRole('button', { name: t('my_orders'), exact: true }).click();
      await topPage(page).getByRole('button', { name: new RegExp(`^#${reference}`) }).click();

      const orderPage = topPage(page);
      await orderPage.getByRole('button', { name: t('remind_me_to_reorder'), exact: true }).click();
      await expect(page.getByText(t('reminder_choose_title'))).toBeVisible();
      await page.getByRole('button', { name: t('reminder_in_7_days'), exact: true }).click();
      await expect(page.getByRole('status').getByText(t('reminder_on_next_open').replace('{{date}}', days[language].set))).toBeVisible();
      const reminder = orderPage.getByRole('region', { name: t('refill_reminder') });
      await expect(reminder.getByText(t('reminder_set_for').replace('{{date}}', days[language].set))).toBeVisible();

      // Setting it again replaces it.
      await reminder.getByRole('button', { name: t('change_reminder'), exact: true }).click();
      // The 14 days count from today and not from the reminder being replaced: 3 + 14 gives 17
      // January, where 10 + 14 would give the 24th.
      await page.getByRole('button', { name: t('reminder_in_14_days'), exact: true }).click();
      await expect(reminder.getByText(t('reminder_set_for').replace('{{date}}', days[language].changed))).toBeVisible();

      // The app opened again early on the reminder's day.
      await page.clock.setSystemTime(new Date('2027-01-17T08:15:00+02:00'));
      // At 08:15 on the 17th only 13 days, 10 hours and 45 minutes have passed since 21:30 on the
      // 3rd. The prompt must go by the calendar day, as a count of 14 full days would not be due
      // yet.
      await page.reload();
      const prompt = page.getByRole('alert').filter({ hasText: t('reminder_title') });
      await expect(prompt).toContainText(`#${reference}`);
      // The title goes into a regular expression, so its question mark is escaped to be matched as
      // a character. A title without that character passes through unchanged.
      await prompt.getByRole('button', { name: new RegExp(t('reminder_title').replace('?', '\\?')) }).click();

      const reopened = topPage(page);
      const ready = reopened.getByRole('region', { name: t('reorder_ready') });
      await expect(reopened.getByRole('heading', { name: `#${reference}` })).toBeVisible();
      // Being visible is not enough, since an element below the fold counts as visible too. The
      // reorder section must already be on screen without the shopper scrolling.
      await expect(ready).toBeInViewport();
      // The offer to set a reminder is back, so the one just used no longer occupies the order.
      await expect(reopened.getByRole('button', { name: t('remind_me_to_reorder'), exact: true })).toBeVisible();
      await ready.getByRole('button', { name: t('order_again'), exact: true }).click();
      // The cart tab carries its count in its accessible name, so this shows that the order's
      // product arrived.
      await expect(page.getByRole('tab', { name: `1 ${t('cart')}` })).toBeVisible();
    });
  });
}
