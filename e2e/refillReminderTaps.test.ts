/*
 * Repeats taps on the buttons that set, change and cancel a reminder, and on sign-out, while the
 * page runs as a slow phone. After a burst that asks something, the test waits for the question,
 * lets animations finish and then counts exactly one copy of it. The steps build on each other:
 * the reminder is set for 7 days, moved to 30, then cancelled, before the test walks back to
 * sign-out. A fake clock keeps the expected dates fixed.
 */
import { test, expect } from './support/fixtures.ts';
import { androidPhone, slowPhone } from './support/app.ts';
import { addressOf, animationsSettled, newShopper, openApp, orderOf, putRecord, signIn, texts, topPage, type Language } from './support/shop.ts';

// An impatient shopper on a slow phone taps the reminder's buttons two and three times: each question
// is asked once, and the reminder ends up as chosen. The same holds for every button that asks on a
// sheet (signing out here).

const days: Record<Language, { week: string; month: string }> = {
  en: { week: 'Sunday, 10 January 2027', month: 'Tuesday, 2 February 2027' },
  ar: { week: 'الأحد ١٠ يناير ٢٠٢٧', month: 'الثلاثاء ٢ فبراير ٢٠٢٧' },
};

for (const language of ['ar', 'en'] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ ...androidPhone, locale: language === 'ar' ? 'ar-EG' : 'en-US', timezoneId: 'Africa/Cairo' });
    const t = texts(language);

    test('taps that come two and three times on a slow phone ask each question once', async ({ page, request }) => {
      const shopper = await newShopper(request, 'Salma Fathy');
      const address = addressOf(shopper);
      await putRecord(request, `/pelna/Addresses/${address.id}.json`, address);
      const placed = orderOf(shopper, address);
      await putRecord(request, `/pelna/Orders/${String(placed.id)}.json`, { ...placed, state: 'delivered' });
      // From 3 January, 7 days lead to Sunday 10 January. 30 days lead to Tuesday 2 February: 28
      // days reach 31 January and two more remain.
      await page.clock.install({ time: new Date('2027-01-03T21:30:00+02:00') });
      await openApp(page, language, { address: JSON.stringify(address) });
      await signIn(page, shopper, t);
      // Slowed only after signing in, so the preparation runs at normal speed and the taps under
      // test meet the slow page.
      await slowPhone(page);
      await page.getByRole('tab', { name: t('more') }).click();
      await topPage(page).getByRole('button', { name: t('my_orders'), exact: true }).click();
      await topPage(page).getByRole('button', { name: new RegExp(`^#${String(placed.referenceId)}`) }).click();

      const orderPage = topPage(page);
      const question = page.getByText(t('reminder_choose_title'), { exact: true });
      // `clickCount: 3` sends three presses to the same spot without waiting for the page in
      // between, so the later ones land on whatever is there by then.
      await orderPage.getByRole('button', { name: t('remind_me_to_reorder'), exact: true }).click({ clickCount: 3 });
      await expect(question).toBeVisible();
      // A second sheet could still be on its way in when the first becomes visible. Counting only
      // after animations settle keeps such a late copy from being missed.
      await animationsSettled(page);
      await expect(question).toHaveCount(1);
      await page.screenshot({ path: `test-results/reminder-question-${language}.png` });
      // The extra taps arrive while the sheet may be closing. They must neither alter the chosen
      // date nor bring the question back, which the date and the zero count below check.
      await page.getByRole('button', { name: t('reminder_in_7_days'), exact: true }).click({ clickCount: 3 });
      const reminder = orderPage.getByRole('region', { name: t('refill_reminder') });
      await expect(reminder.getByText(t('reminder_set_for').replace('{{date}}', days[language].week))).toBeVisible();
      await animationsSettled(page);
      await expect(question).toHaveCount(0);

      await reminder.getByRole('button', { name: t('change_reminder'), exact: true }).click({ clickCount: 2 });
      await expect(question).toBeVisible();
      await animationsSettled(page);
      await expect(question).toHaveCount(1);
      // The new date again counts from 3 January, not from the 10th, and takes the place of the
      // earlier one.
      await page.getByRole('button', { name: t('reminder_in_30_days'), exact: true }).click();
      await expect(reminder.getByText(t('reminder_set_for').replace('{{date}}', days[language].month))).toBeVisible();
      await animationsSettled(page);
      // The language is part of the file name, so the two runs do not overwrite each other's
      // picture.
      await page.screenshot({ path: `test-results/reminder-set-${language}.png`, fullPage: true });

      // Whatever the second and third taps hit, the order must end with no reminder and with the
      // offer to set one showing again.
      await reminder.getByRole('button', { name: t('cancel_reminder'), exact: true }).click({ clickCount: 3 });
      await expect(orderPage.getByRole('button', { name: t('remind_me_to_reorder'), exact: true })).toBeVisible();
      await expect(reminder).toHaveCount(0);

      // Two steps back, from the order to the list of orders and from there to the page that holds
      // sign-out.
      await orderPage.getByRole('button', { name: t('back') }).click();
      await topPage(page).getByRole('button', { name: t('back') }).click();
      const signOut = page.getByRole('button', { name: t('sign_out_from_app') });
      // The exact name keeps this to the button that opens the sheet. `signOut` is the confirming
      // button on the sheet and is only counted, never pressed, so the shopper stays signed in.
      await topPage(page).getByRole('button', { name: t('sign_out'), exact: true }).click({ clickCount: 2 });
      await expect(signOut).toBeVisible();
      await animationsSettled(page);
      await expect(signOut).toHaveCount(1);
    });
  });
}
