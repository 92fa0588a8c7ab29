/*
 * Puts the order page under strain in Arabic and English on a screen 360 px wide, first while
 * cancelling and then with very long content. onOrder stores an order, signs its owner in and
 * stops with the order page open, handing back a locator for its card and a list of writes that
 * keeps filling. The cancelling test reads that list to see exactly what was sent. The layout test
 * passes a function that reshapes the order before it is stored, then asks pastTheSides what
 * sticks out.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { slowPhone } from './support/app.ts';
import { addressOf, animationsSettled, newShopper, openApp, orderOf, putRecord, readRecord, signIn, texts, topPage, type Language } from './support/shop.ts';

// The owner cancels an order on a slow phone: taps that come twice, Back while the question is open,
// and My orders afterwards; a long order with a long note from the shop on a small screen.

async function onOrder(page: Page, request: APIRequestContext, language: Language, shape: (order: Record<string, unknown>) => Record<string, unknown> = (o) => o) {
  const t = texts(language);
  const shopper = await newShopper(request, 'Salma Fathy');
  // The reshaping happens before the order is stored, so the server and the page work from the
  // same record. Without a function the order stays as orderOf made it.
  const order = shape(orderOf(shopper, addressOf(shopper)));
  const path = `/pelna/Orders/${order.id as string}`;
  await putRecord(request, `${path}.json`, order);
  await openApp(page, language);
  await signIn(page, shopper, t);
  // Slowed down only after signing in, so the setup runs at full speed and the order pages do not.
  await slowPhone(page);
  await page.getByRole('tab', { name: t('more') }).click();
  await topPage(page).getByText(t('my_orders')).click();
  const card = topPage(page).getByRole('button', { name: new RegExp(`^#${order.referenceId as string}`) });
  await card.click();
  await expect(topPage(page).getByRole('region', { name: t('order_progress') })).toBeVisible();
  const writes: Request[] = [];
  // Listening starts once the order page is shown, so nothing sent while signing in is counted.
  // The array is returned by reference and goes on growing during the test.
  page.on('request', (r) => { if (r.method() !== 'GET' && r.url().includes(path)) writes.push(r); });
  return { t, order, path, card, writes };
}

for (const language of ['ar', 'en'] as const) {
  test(`${language}: on a slow phone, Back with the question open keeps the order, and a cancellation shows in My orders`, async ({ page, request }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    const { t, path, card, writes } = await onOrder(page, request, language);
    const confirm = page.getByRole('button', { name: t('cancel_order_confirm') });

    await topPage(page).getByRole('button', { name: t('cancel_order') }).click();
    await expect(confirm).toBeVisible();
    await page.goBack();
    await expect(confirm).toHaveCount(0);
    expect(writes).toHaveLength(0);
    expect(await readRecord(request, `${path}/state.json`)).toBe('pending');

    const cancel = topPage(page).getByRole('button', { name: t('cancel_order') });
    // Back may close only the question or leave the order page as well. When no cancel button is
    // found, the order is opened again from its card.
    if (await cancel.count() === 0) await card.click();
    await cancel.click();
    // The second click of the pair must not send a second request; the single PUT expected below
    // checks that.
    await confirm.dblclick();
    await expect(page.getByText(t('order_canceled')).first()).toBeVisible();
    expect(writes.map((r) => r.method())).toEqual(['PUT']);
    expect(await readRecord(request, `${path}/state.json`)).toBe('canceled');

    await topPage(page).getByRole('button', { name: t('back') }).click();
    await expect(card).toContainText(t('canceled'));
  });
}

/** The classes of the first elements of the page shown that reach past the screen's sides. */
/** What reaches past the screen's sides as drawn: a text cut by an ancestor that clips it (a line ending in "…") is not. */
const pastTheSides = (page: Page) => page.evaluate(() => {
  // One pixel of slack absorbs fractional layout: on a 360 px screen a right edge at 360.6 passes
  // and one at 361.5 is reported.
  const past = (r: DOMRect) => r.right > window.innerWidth + 1 || r.left < -1;
  const clipped = (e: Element) => {
    for (let a = e.parentElement; a; a = a.parentElement) {
      // The nearest clipping ancestor decides. An element running to 500 px inside a box that ends
      // at 340 is not drawn past the screen, but if the box itself ends at 400 the element is
      // still reported.
      if (['hidden', 'clip'].includes(getComputedStyle(a).overflowX)) return !past(a.getBoundingClientRect());
    }
    return false;
  };
  // Ionic keeps earlier pages in the document, so the hidden ones are left out. Five class names
  // are enough to find the cause without flooding the failure message.
  return [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) *')]
    .filter((e) => past(e.getBoundingClientRect()) && !clipped(e)).map((e) => e.className).slice(0, 5);
});

for (const language of ['ar', 'en'] as const) {
  test(`${language}: an order of 20 lines with a long note from the shop fits a 360 px screen, and its card in My orders`, async ({ page, request }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    // The address ends in 300 letters without a space, so it fits only if the page breaks inside a
    // word; the repeated sentence tests ordinary wrapping.
    const note = `${(language === 'ar' ? 'المندوب في الطريق إليك ' : 'The courier is on the way ').repeat(30)}https://example.com/${'x'.repeat(300)}`;
    const { t, card } = await onOrder(page, request, language, (order) => {
      const line = (order.products as Record<string, unknown>[])[0] as Record<string, unknown>;
      // The same line is repeated 20 times, and the amounts stay as they were, since only the
      // layout is under test.
      return { ...order, userNotes: note, state: 'in_progress', products: Array.from({ length: 20 }, () => line) };
    });
    await expect(topPage(page).getByText(t('note_admin'))).toBeVisible();
    // A page still sliding in lies partly outside the screen and would be reported, so the
    // measurement waits for rest.
    await animationsSettled(page);
    expect(await pastTheSides(page)).toEqual([]);
    await page.screenshot({ path: `test-results/order-long-${language}-360.png` });
    await topPage(page).getByRole('button', { name: t('back') }).click();
    await expect(card).toBeVisible();
    await animationsSettled(page);
    expect(await pastTheSides(page)).toEqual([]);
    await page.screenshot({ path: `test-results/orders-long-note-${language}-360.png` });
  });
}
