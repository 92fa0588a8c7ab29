/*
 * Loads the site root and checks that `#root` gets content.
 */
import { test, expect } from './support/fixtures.ts';

test('the built app opens and its root renders', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
});
