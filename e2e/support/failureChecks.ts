import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { texts, topPage } from './shop.ts';

// What the fault journeys look for once a request has gone wrong: the failure on show, in words, and
// nothing left loading.

// The fault journeys run in English.
const t = texts('en');
// Waits long enough for the client's own timeouts (20 s database, 30 s list reads, 10 s services).
export const clientGivesUp = { timeout: 40_000 };

export const overlay = (page: Page) => page.locator('.loading-layer--visible');
export const spinners = (page: Page) => topPage(page).getByRole('progressbar');
/** Announced failures: a toast, a message sheet or a section's failure text marked as an alert. */
const announcedFailure = (page: Page) => page.locator('.app-toast-layer').getByRole('status').or(page.getByRole('dialog')).or(topPage(page).getByRole('alert'));
/** The words a failure reaches the shopper with: the app's own texts, never the service's. */
const failureWords = new RegExp([t('something_went_wrong_please_try_again'), t('no_internet_connection'), t('request_refused')]
  .map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'));
/**
 * The transport's and the services' own words, which never reach the shopper: the browser's, the
 * client's, the SDK's, the database's (the fault journeys' server answers "internal error").
 */
const transportWords = /Failed to fetch|No answer (within|from)|network-request-failed|HTTP \d{3}|answered \d{3}|NetworkError|AbortError|internal error|Permission denied/;
/** A failure shown: announced, or drawn in place of the content without an announcement. */
export const failureShown = (page: Page) => announcedFailure(page).or(topPage(page).getByText(failureWords)).first();

/** The failure on show, which must say something in the shopper's words; they are kept on the test's annotations. */
export async function expectFailureInWords(page: Page, wait = {}): Promise<string> {
  await expect(failureShown(page)).toBeVisible(wait);
  // A message sheet's text sits in the light DOM of its modal, outside the dialog role's element.
  const sheet = page.locator('ion-modal .app-message-sheet__message');
  const text = ((await sheet.count()) > 0 ? await sheet.innerText() : await failureShown(page).innerText()).trim();
  const announced = (await announcedFailure(page).count()) > 0;
  test.info().annotations.push({ type: announced ? 'failure announced' : 'failure shown, not announced', description: text });
  expect(text, 'the failure shown').not.toBe('');
  expect(text, 'the failure shown').not.toMatch(transportWords);
  return text;
}

export async function expectSettledWithFailure(page: Page, wait = {}): Promise<void> {
  await expectFailureInWords(page, wait);
  await expect(overlay(page)).toHaveCount(0, wait);
  await expect(spinners(page)).toHaveCount(0, wait);
}
