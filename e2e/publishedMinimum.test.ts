/*
 * Publishes a minimum build above the running one and expects the update notice, then lowers it
 * and expects a reload to reach sign-in. The backend starts before the journey and is stopped
 * after it, and the admin commands and the page address both use that same instance.
 */
import { test, expect } from './support/fixtures.ts';
import { androidPhone, browserBuild, returning, seedPreferences } from './support/app.ts';
import { runAdminCommand, startBackend, type RunningBackend } from './support/backend.ts';

// The minimum is published on a backend of this journey's own, so other journeys are not stopped.
let backend: RunningBackend;
test.beforeAll(async () => { backend = await startBackend(['--seed', 'empty']); });
test.afterAll(async () => { await backend.stop(); });

test.use({ ...androidPhone, locale: 'ar-EG' });

test('the minimum published by the shop stops older builds until it is lowered', async ({ page }) => {
  // One above the running build is the smallest minimum that stops it. The second command
  // publishes exactly the running build, which shows that an equal number is let through.
  await runAdminCommand(backend, ['set-min-build', '--android', String(browserBuild + 1), '--ios', '3']);
  await seedPreferences(page, returning);
  await page.goto(`${backend.url}/`);
  await expect(page.getByText('إصدار التطبيق الذي تستخدمه قديم. برجاء تحديث التطبيق للمتابعة.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'تحديث التطبيق' })).toBeVisible();

  await runAdminCommand(backend, ['set-min-build', '--android', String(browserBuild)]);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
});
