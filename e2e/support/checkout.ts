import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { signedIn } from './screenTour.ts';
import { adminHeaders, cartWith, paracetamol, texts, topPage } from './shop.ts';

// A signed-in shopper at checkout, and the orders the backend holds for them.

const t = texts('en');

export async function ordersOf(request: APIRequestContext, uid: string): Promise<{ id: string; state: string }[]> {
  const response = await request.get('/pelna/Orders.json', { headers: adminHeaders() });
  const all = ((await response.json()) ?? {}) as Record<string, { id: string; userId: string; state: string }>;
  return Object.values(all).filter((order) => order.userId === uid);
}

/** A signed-in shopper at checkout with two units of the paracetamol; the one order seeded for them is counted out. */
export async function atCheckout(page: Page, request: APIRequestContext) {
  const step = { page, language: 'en' as const, t, request };
  const { shopper } = await signedIn(step, { cart: cartWith({ ...paracetamol, quantity: 2 }) });
  const before = (await ordersOf(request, shopper.uid)).length;
  await page.getByRole('tab', { name: t('cart') }).click();
  await page.getByRole('button', { name: t('go_to_checkout') }).click();
  const placeOrder = topPage(page).getByRole('button', { name: t('place_order') });
  await expect(placeOrder).toBeVisible();
  await expect(topPage(page).getByPlaceholder(t('address'), { exact: true })).toHaveValue('Home');
  const newOrders = async () => (await ordersOf(request, shopper.uid)).length - before;
  const storedCart = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.cart'));
  return { shopper, placeOrder, newOrders, storedCart };
}
