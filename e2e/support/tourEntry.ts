/*
 * Reaches the screens shown before the shop itself by controlling what the app finds at its start:
 * the stored preferences, the answer to its remote configuration request, and the network. Each of
 * these is arranged around openApp, which loads the page, so the order of the calls matters. The
 * account pages start from guest, with no one signed in, and go on by clicking.
 */
import { expect } from '@playwright/test';
import { openApp, topPage } from './shop.ts';
import { guest, type TourStop } from './tourSteps.ts';

// The screens before the home shell: splash and its sheets, the introduction, the account pages.

export const entryStops: TourStop[] = [
  {
    name: 'splash', device: 'android',
    async reach(step) {
      // The remote values never arrive, so the splash stays.
      await step.page.route('**/__/config', () => undefined);
      await openApp(step.page, step.language);
      await expect(step.page.getByText(step.t('we_respect_your_privacy'))).toBeVisible();
    },
  },
  {
    name: 'update sheet', device: 'android',
    async reach(step) {
      // The route is in place before openApp loads the page, so it answers the first request too.
      // With remoteConfig false, openApp does not publish its own minimum builds, and the 999
      // given here stands.
      await step.page.route('**/__/config', (route) => route.fulfill({ json: { pelna_android_min_build_number: 999, pelna_ios_min_build_number: 999 } }));
      await openApp(step.page, step.language, {}, { remoteConfig: false });
      await expect(step.page.locator('ion-modal').getByRole('button', { name: step.t('update_app') })).toBeVisible();
    },
  },
  {
    name: 'no internet sheet', device: 'android',
    async reach(step) {
      await openApp(step.page, step.language);
      await expect(step.page.getByText(step.t('we_respect_your_privacy'))).toBeVisible();
      // Cut only once the splash is visible, since the page itself could not load offline. The
      // setting belongs to the browser context and is still on when reach returns.
      await step.page.context().setOffline(true);
      await expect(step.page.locator('ion-modal').getByRole('button', { name: step.t('retry') })).toBeVisible();
    },
  },
  {
    name: 'onboarding', device: 'android',
    async reach(step) {
      // The seed is spread after the returning shopper's preferences in openApp, so this false
      // replaces their true and the introduction is shown.
      await openApp(step.page, step.language, { onboarding: 'false' });
      await expect(step.page.getByRole('button', { name: step.t('next') })).toBeVisible();
    },
  },
  {
    name: 'sign-in', device: 'android',
    async reach(step) {
      await guest(step);
      await expect(topPage(step.page).getByRole('button', { name: step.t('sign_in'), exact: true })).toBeVisible();
    },
  },
  {
    name: 'sign-up', device: 'android', pushed: true,
    async reach(step) {
      await guest(step);
      await topPage(step.page).getByRole('button', { name: step.t('sign_up'), exact: true }).click();
      await expect(topPage(step.page).getByPlaceholder(step.t('name'), { exact: true })).toBeVisible();
    },
  },
  {
    name: 'sign-up, errors shown', device: 'android', pushed: true,
    async reach(step) {
      await entryStops.find((stop) => stop.name === 'sign-up')?.reach(step);
      // Looks like the click that opened the page, but topPage now resolves to the sign-up page,
      // so this presses the form's own button with the fields still empty.
      await topPage(step.page).getByRole('button', { name: step.t('sign_up'), exact: true }).click();
      await expect(topPage(step.page).getByText(step.t('name_field_is_required'))).toBeVisible();
      await expect(topPage(step.page).getByText(step.t('password_field_is_required'))).toBeVisible();
    },
  },
  {
    name: 'password reset', device: 'android', pushed: true,
    async reach(step) {
      await guest(step);
      await topPage(step.page).getByRole('button', { name: step.t('forget_password') }).click();
      await expect(topPage(step.page).getByRole('button', { name: step.t('send') })).toBeVisible();
    },
  },
];
