/*
 * Checks which reads carry the account's token after a signed-in shopper reloads the app, once
 * with a live account and once with an account deleted in the meantime. Both journeys create a
 * shopper and an order through `request`, sign in on the page, and only then start listening for
 * requests, so the lists hold what the reload and later steps read. An `auth=` in the address
 * tells a read with the token from one without.
 */
import { androidPhone, iPhone } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { addressOf, newShopper, openApp, orderOf, putRecord, signIn, texts, topPage } from './support/shop.ts';

// The catalogue is read without the account, whose SDK loads after the first content; a signed-in
// shopper who comes back is still signed in, and what only the account may read goes with its token.

test.use({ ...androidPhone, locale: 'en-US' });
const t = texts('en');

test('a signed-in shopper who comes back opens the shop signed in, reads the catalogue openly and the orders with the token', async ({ page, request }) => {
  const shopper = await newShopper(request, 'Nour Samir');
  const order = orderOf(shopper, addressOf(shopper));
  await putRecord(request, `/pelna/Orders/${order.id as string}.json`, order);
  await openApp(page, 'en');
  await signIn(page, shopper, t);

  const reads: string[] = [];
  page.on('request', (r) => { if (/\/pelna\/\w+.*\.json/.test(r.url())) reads.push(r.url()); });
  await page.reload();
  // `reads` is a plain array that is inspected once, so the page must show catalogue content
  // before it is filtered.
  await expect(page.getByRole('button', { name: 'Vitamins & supplements' })).toBeVisible();
  await expect(page.getByRole('heading', { name: t('sign_in') })).toHaveCount(0);
  const catalogue = reads.filter((url) => /\/pelna\/(Categories|Ads|Collections|Products)/.test(url));
  // Without this, the next check would also pass if the pattern had matched no read at all.
  expect(catalogue.length).toBeGreaterThan(0);
  // Comparing with an empty list, rather than counting, prints the offending addresses when it
  // fails.
  expect(catalogue.filter((url) => url.includes('auth='))).toEqual([]);

  await page.getByRole('tab', { name: t('more') }).click();
  await topPage(page).getByText(t('my_orders')).click();
  // Anchored at the start only, so the button's name may go on after the order's reference.
  await expect(topPage(page).getByRole('button', { name: new RegExp(`^#${order.referenceId as string}`) })).toBeVisible();
  const orders = reads.filter((url) => url.includes('/pelna/Orders'));
  expect(orders.length).toBeGreaterThan(0);
  // `every` is true for an empty list, hence the length check before it.
  expect(orders.every((url) => url.includes('auth='))).toBe(true);
});

for (const [phone, device] of [['Android', androidPhone], ['iPhone', iPhone]] as const) {
  test.describe(`on ${phone}`, () => {
    // Overrides the file's Android settings for this group.
    test.use(device);

    test('a shopper whose account the service has since closed is told to sign in again, and nothing of theirs is read without the account', async ({ page, request }) => {
      const shopper = await newShopper(request, 'Nour Samir');
      await putRecord(request, `/pelna/Orders/${orderOf(shopper, addressOf(shopper)).id as string}.json`, orderOf(shopper, addressOf(shopper)));
      await openApp(page, 'en');
      // The iPhone start opens the home shell, so sign-in is reached through the "more" tab; on
      // Android the sign-in page comes first.
      if (phone === 'iPhone') {
        await page.getByRole('tab', { name: t('more') }).click();
        await topPage(page).getByRole('button', { name: t('sign_in'), exact: true }).click();
      }
      await signIn(page, shopper, t);
      // Deleting an account takes an ID token of its own, so the test signs in once more outside
      // the page. This comes after the page's sign-in, which leaves the app holding a session for
      // an account that no longer exists.
      const signedIn = await request.post('/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local-dev-key', { data: { email: shopper.email, password: shopper.password, returnSecureToken: true } });
      const { idToken } = (await signedIn.json()) as { idToken: string };
      expect((await request.post('/identitytoolkit.googleapis.com/v1/accounts:delete?key=local-dev-key', { data: { idToken } })).ok()).toBe(true);

      const tokenless: string[] = [];
      // Collects only requests for the shopper's own records that lack the token.
      page.on('request', (r) => { if (/\/(pelna|pelna-vauro)\/(Orders|Addresses|Users|Favorites|Devices)/.test(r.url()) && !r.url().includes('auth=')) tokenless.push(r.url()); });
      await page.reload();
      await expect(page.getByText(t('session_expired'))).toBeVisible();
      if (phone === 'Android') await expect(topPage(page).getByRole('button', { name: t('sign_in'), exact: true })).toBeVisible();
      else {
        await page.getByRole('tab', { name: t('more') }).click();
        await expect(topPage(page).getByRole('button', { name: t('sign_in'), exact: true })).toBeVisible();
        await expect(topPage(page).getByText('Nour Samir')).toHaveCount(0);
      }
      // Checked last, so that reads made while opening the "more" page count as well.
      expect(tokenless).toEqual([]);
    });
  });
}
