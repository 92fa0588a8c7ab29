/*
 * Checks that going back undoes one step at a time, whether it comes from the system's back event
 * or from the browser's history. The helpers build on each other: `atDashboard` opens the app,
 * `openLanguageSheet` and `openMedicines` put a sheet or a page on top. Every test starts on a
 * fresh tab at `about:blank`, so landing there again means the app has been left. That makes
 * leftover history entries visible: one too many would keep the last Back inside the app.
 */
import type { Page } from '@playwright/test';
import { androidPhone, browserBuild, iPhone, publishMinBuild, seedPreferences } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { failOnConsoleErrors } from './support/consoleErrors.ts';
import { openApp, returningIn, texts, topPage } from './support/shop.ts';

// The phone's back and the browser's Back close what is on top: a sheet, then a page, then the app.

const t = texts('en');

failOnConsoleErrors();

/** What Capacitor fires on Android for the back button and the back gesture. */
const pressSystemBack = (page: Page) => page.evaluate(() => { setTimeout(() => document.dispatchEvent(new Event('backbutton')), 0); });

const categories = (page: Page) => page.getByRole('heading', { name: t('categories') });
const languageSheet = (page: Page) => page.getByText(t('change_language_to_OTHER_LANGUAGE'));

/** The guest's home shell, started from a blank tab so that leaving the app shows it again. */
async function atDashboard(page: Page): Promise<void> {
  await openApp(page, 'en');
  await expect(categories(page)).toBeVisible();
}

/** From the dashboard: the More tab, then its language sheet. */
async function openLanguageSheet(page: Page): Promise<void> {
  await atDashboard(page);
  await page.getByRole('tab', { name: t('more') }).click();
  await page.getByRole('button', { name: t('change_language'), exact: true }).click();
  await expect(languageSheet(page)).toBeVisible();
}

/**
 * Expects the dashboard to be showing. The "Allergy" tab belongs to the opened page, so waiting
 * for it proves the page is on top, and the tests later use its absence as proof that the page was
 * popped.
 */
async function openMedicines(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Medicines' }).click();
  await expect(topPage(page).getByRole('tab', { name: 'Allergy' })).toBeVisible();
}

test.describe('the system back', () => {
  test.use({ ...iPhone, locale: 'en-US' });

  test('closes a sheet, then pops the page, then leaves the app', async ({ page }) => {
    await openLanguageSheet(page);
    await pressSystemBack(page);
    await expect(languageSheet(page)).toBeHidden();
    // The row that opened the sheet is still there, so the back closed the sheet and did not also
    // leave the More tab.
    await expect(page.getByRole('button', { name: t('change_language'), exact: true })).toBeVisible();

    await page.getByRole('tab', { name: t('home') }).click();
    await openMedicines(page);
    await pressSystemBack(page);
    await expect(categories(page)).toBeVisible();
    // The heading alone could belong to a page underneath; this checks that the top page is no
    // longer the Medicines one.
    await expect(topPage(page).getByRole('tab', { name: 'Allergy' })).toHaveCount(0);

    // With no sheet and no pushed page left, the third back has only the app itself to close.
    await pressSystemBack(page);
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('the system back under a blocking sheet', () => {
  test.use({ ...androidPhone, locale: 'en-US' });

  test('the version gate keeps refusing it', async ({ page }) => {
    await seedPreferences(page, returningIn('en'));
    // One above the running build is the smallest minimum that makes it outdated.
    await publishMinBuild(page, { android: browserBuild + 1 });
    await page.goto('/');
    const gate = page.getByText(t('your_version_of_app_is_out_dated'));
    await expect(gate).toBeVisible();
    // Pressed twice, so that a first press which only weakened the gate would show at the second.
    await pressSystemBack(page);
    await pressSystemBack(page);
    await expect(gate).toBeVisible();
    await expect(page).not.toHaveURL('about:blank');
  });
});

test.describe("the browser's Back", () => {
  test.use({ ...iPhone, locale: 'en-US' });

  test('pops a pushed page and leaves no entry for a page the app closed', async ({ page }) => {
    await atDashboard(page);
    await openMedicines(page);
    await page.goBack();
    await expect(categories(page)).toBeVisible();
    await expect(topPage(page).getByRole('tab', { name: 'Allergy' })).toHaveCount(0);

    // The same page again, this time closed by the app's own arrow. If that left its history entry
    // behind, the Back below would use it up and not reach `about:blank`.
    await openMedicines(page);
    await topPage(page).getByRole('button', { name: t('back') }).click();
    await expect(categories(page)).toBeVisible();
    // The dashboard is the first page: one more Back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe("the browser's Back over a sheet", () => {
  test.use({ ...iPhone, locale: 'en-US' });

  test('closes a sheet open on the first page and stays in the app', async ({ page }) => {
    await openLanguageSheet(page);
    // A sheet changes no page, so this works only if the open sheet holds a history entry of its
    // own for Back to consume.
    await page.goBack();
    await expect(languageSheet(page)).toBeHidden();
    await expect(page.getByRole('button', { name: t('change_language'), exact: true })).toBeVisible();
    await expect(page).not.toHaveURL('about:blank');
    // The sheet took its entry with it: the next Back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a sheet closed by the app leaves no entry behind', async ({ page }) => {
    await openLanguageSheet(page);
    // Here the app closes the sheet, not the browser, so the sheet's entry has to be removed by
    // the app. The two Backs below count what remains: one for the Medicines page, one for the
    // dashboard.
    await pressSystemBack(page);
    await expect(languageSheet(page)).toBeHidden();
    await openMedicinesFromHome(page);
    await page.goBack();
    await expect(categories(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

/**
 * Returns to the Home tab first, because closing the language sheet leaves the shopper on the More
 * tab, where there is no category to tap.
 */
async function openMedicinesFromHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: t('home') }).click();
  await openMedicines(page);
}
