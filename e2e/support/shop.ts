import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { publishMinBuild, seedPreferences } from './app.ts';

// Shared steps of the journeys that walk through the shop's screens as a guest or a signed-in shopper.

export type Language = 'ar' | 'en';
export const localeOf = { ar: 'ar-EG', en: 'en-US' } as const;

/** The app's texts of a language, from its translation file; a missing key reads as itself. */
export function texts(language: Language): (key: string) => string {
  const file = JSON.parse(readFileSync(`public/assets/translations/${localeOf[language]}.json`, 'utf8')) as Record<string, unknown>;
  return (key) => (typeof file[key] === 'string' ? file[key] : key);
}

/** The page on top of the navigator: the pages below stay in the document, hidden. */
export const topPage = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Preferences of a returning shopper in a language (the introduction already seen). */
export const returningIn = (language: Language): Record<string, string> => ({ onboarding: 'true', language, localization_locale: localeOf[language] });

/**
 * Opens the app as a returning shopper in a language, with more stored values when given. The remote
 * minimum builds are answered for this page unless `remoteConfig` is false (a journey routes them).
 */
export async function openApp(page: Page, language: Language, seed: Record<string, string> = {}, { remoteConfig = true } = {}): Promise<void> {
  await seedPreferences(page, { ...returningIn(language), ...seed });
  if (remoteConfig) await publishMinBuild(page, {});
  await page.goto('/');
}

function adminToken(): string {
  const dir = process.env.E2E_DATA_DIR;
  if (!dir) throw new Error('E2E_DATA_DIR is not set');
  return readFileSync(join(dir, 'admin-token'), 'utf8').trim();
}
export const adminHeaders = () => ({ Authorization: `Bearer ${adminToken()}` });

export interface Shopper { email: string; password: string; uid: string; name: string }

let made = 0;
/** An account with its profile record, made through the backend's own endpoints; each call a new one. */
export async function newShopper(request: APIRequestContext, name = 'Hana Adel'): Promise<Shopper> {
  made++;
  const email = `quality.${Date.now().toString(36)}${made}${Math.random().toString(36).slice(2, 6)}@example.com`;
  const password = 'Secret123';
  const created = await request.post('/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-dev-key', {
    data: { email, password, returnSecureToken: true },
  });
  expect(created.ok()).toBe(true);
  const { localId } = (await created.json()) as { localId: string };
  const stamp = '2026-01-02 10:00:00';
  await putRecord(request, `/pelna-vauro/Users/${localId}.json`, { id: localId, name, email, phone: '01001234567', type: 'pelna', createdAt: stamp, updatedAt: stamp });
  return { email, password, uid: localId, name };
}

export async function putRecord(request: APIRequestContext, path: string, data: unknown): Promise<void> {
  const written = await request.put(path, { headers: adminHeaders(), data });
  expect(written.ok()).toBe(true);
}

export async function readRecord(request: APIRequestContext, path: string): Promise<unknown> {
  const response = await request.get(path, { headers: adminHeaders() });
  expect(response.ok()).toBe(true);
  return response.json();
}

/** A saved delivery address of the shopper in the free Maadi area, in its stored form. */
export function addressOf(shopper: Shopper): Record<string, string> {
  return {
    id: randomUUID(), addressTitle: 'Home', apartmentNumber: '4', floorNumber: '2', buildingNumber: '17',
    streetName: 'Nile St.', landmark: 'Near the bank', phone: '01001234567', areaId: 'area-cairo-maadi', cityId: 'city-cairo', userId: shopper.uid,
  };
}

/** A placed order of the shopper with one line of the demo paracetamol, in its stored form. */
export function orderOf(shopper: Shopper, address: Record<string, string>): Record<string, unknown> {
  const id = randomUUID();
  return {
    id, referenceId: id.slice(0, 8).toUpperCase(), shippingPrice: 25, subTotalPrice: 49.6, totalPrice: 74.6,
    date: '2026-01-03 09:30:00', userId: shopper.uid, state: 'pending', userNotes: '', userSideNote: 'Ring twice',
    user: { id: shopper.uid, name: shopper.name, email: shopper.email, phone: '01001234567', addressModel: address },
    products: [{ id: 'p001', name: { en: 'Zenthra Paracetamol 500 mg Tablets', ar: 'زنثرا باراسيتامول ٥٠٠ مجم أقراص' }, quantity: 2, price: 31, discountPrice: 24.8 }],
  };
}

/** Signs in with e-mail and password on the sign-in page shown (Android opens on it without an account). */
export async function signIn(page: Page, shopper: Shopper, t: (key: string) => string): Promise<void> {
  const scope = topPage(page);
  await scope.getByPlaceholder(t('email'), { exact: true }).fill(shopper.email);
  await scope.getByPlaceholder(t('password'), { exact: true }).fill(shopper.password);
  await scope.getByRole('button', { name: t('sign_in'), exact: true }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
}

interface CartProduct { id: string; price: string; en: string; ar: string; discount?: { price: string; type: string; value: string }; quantity?: number }

/** The stored cart of one unit of each given product (ids, prices and discounts of the demo shop). */
export function cartWith(...lines: CartProduct[]): string {
  return JSON.stringify({
    carts: lines.map((line) => ({
      product: { id: line.id, price: line.price, name: { en: line.en, ar: line.ar }, ...(line.discount ? { discount: line.discount } : {}) },
      quantity: line.quantity ?? 1,
    })),
  });
}

/** The demo shop's p001 as the cart stores it: the rules refuse an order line whose prices differ from the catalogue's. */
export const paracetamol: CartProduct = {
  id: 'p001', price: '31.0', en: 'Zenthra Paracetamol 500 mg Tablets', ar: 'زنثرا باراسيتامول 500 مجم أقراص',
  discount: { price: '24.8', type: 'percentage', value: '20' },
};

/** The demo shop's p002, with its fixed discount of 10 pounds. */
export const ibuprofen: CartProduct = {
  id: 'p002', price: '28.0', en: 'Sylvane Ibuprofen 400 mg Tablets', ar: 'سيلفان إيبوبروفين 400 مجم أقراص',
  discount: { price: '18.0', type: 'fixed', value: '10.0' },
};

/** Waits until the page slides, sheets and banners have come to rest. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { polling: 100 });
}
