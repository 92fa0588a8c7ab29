/*
 * Reads one order's date in the shopper's order list under two opposite pairings of app language
 * and device locale. Each row of the table becomes its own describe block and supplies both the
 * browser locale and the language handed to the shared sign-in and navigation steps. The order
 * comes back from the sign-in step, and its reference number is awaited before the date is
 * compared.
 */
import { androidPhone } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { failOnConsoleErrors } from './support/consoleErrors.ts';
import { signedIn, type TourStep } from './support/screenTour.ts';
import { texts, topPage, type Language } from './support/shop.ts';
import { moreRow } from './support/tourSteps.ts';

// An order's date reads in the app's language, whatever language the phone itself is set to.

failOnConsoleErrors();

// The order is placed at "2026-01-03 09:30:00".
const rows: { name: string; language: Language; device: string; shown: string }[] = [
  { name: 'an English app on an Arabic phone', language: 'en', device: 'ar-EG', shown: '03 Jan, 2026 09:30 AM' },
  { name: 'an Arabic app on an English phone', language: 'ar', device: 'en-US', shown: '٠٣ يناير, ٢٠٢٦ ٠٩:٣٠ ص' },
];

for (const row of rows) {
  test.describe(row.name, () => {
    // Options set with `test.use` hold for the enclosing block, which is why every row needs a
    // describe of its own.
    test.use({ ...androidPhone, locale: row.device });

    test('shows the order date in the app\'s language', async ({ page, request }) => {
      const step: TourStep = { page, request, language: row.language, t: texts(row.language) };
      const { order } = await signedIn(step);
      await moreRow(step, 'my_orders');
      const orders = topPage(page);
      await expect(orders.getByText(String(order.referenceId))).toBeVisible();
      await expect(orders.getByText(row.shown, { exact: true })).toBeVisible();
    });
  });
}
