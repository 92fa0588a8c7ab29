import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/**
 * Fails each journey of the file in which it is called when the app reports an error to the console
 * or throws one. `ignore` leaves out messages the journey provokes on purpose (a fetch it cuts off).
 */
export function failOnConsoleErrors(ignore: (text: string) => boolean = () => false): void {
  const errors = new WeakMap<Page, string[]>();
  test.beforeEach(({ page }) => {
    const seen: string[] = [];
    errors.set(page, seen);
    page.on('console', (message) => {
      if (message.type() === 'error' && !ignore(message.text())) seen.push(`${message.text()} ${message.location().url}`);
    });
    page.on('pageerror', (error) => seen.push(error.message));
  });
  test.afterEach(({ page }) => { expect(errors.get(page)).toEqual([]); });
}
