/*
 * Opens the terms, the privacy policy and the password-reset form by the taps a shopper would
 * make, once with the app in Arabic and once in English. The browser's locale stays en-US in both
 * rounds, so an Arabic page can only come from the app's own choice of language. Legal pages
 * arrive as popups, and each is checked for heading, lang and dir. The reset link is read from the
 * auth emulator's list of sent codes instead of a mailbox, then followed in a new tab through to a
 * saved password.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { androidPhone, iPhone } from './support/app.ts';
import { adminHeaders, newShopper, openApp, texts, topPage, type Language } from './support/shop.ts';

// The shop's legal pages and the password-reset page speak the language the shopper uses the app in.

const headings = {
  terms: { ar: 'الشروط والأحكام', en: 'Terms and Conditions' },
  privacy: { ar: 'سياسة الخصوصية', en: 'Privacy Policy' },
};
const other: Record<Language, Language> = { ar: 'en', en: 'ar' };

/**
 * The wait for the popup starts before the tap and is awaited after it. Were it started after the
 * tap, a popup that opened quickly would be missed and the wait would run out.
 */
async function opened(page: Page, tap: () => Promise<void>): Promise<Page> {
  const popupOpened = page.waitForEvent('popup');
  await tap();
  const popup = await popupOpened;
  await popup.waitForLoadState();
  return popup;
}

/**
 * The second heading check catches a page that shows both languages at once, which the first alone
 * would accept. It also passes when no such heading exists in the page.
 */
async function expectSpeaks(legal: Page, language: Language, heading: string, otherHeading: string): Promise<void> {
  await expect(legal.getByRole('heading', { level: 1, name: heading })).toBeVisible();
  await expect(legal.getByRole('heading', { level: 1, name: otherHeading })).toBeHidden();
  await expect(legal.locator('html')).toHaveAttribute('lang', language);
  await expect(legal.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

for (const language of ['ar', 'en'] as const) {
  const t = texts(language);

  test.describe(`legal pages in ${language}`, () => {
    test.use({ ...iPhone, locale: 'en-US' });

    test('the More menu opens the terms and the privacy policy in the app\'s language', async ({ page }) => {
      await openApp(page, language);
      await page.getByRole('tab', { name: t('more') }).click();
      // Each pair joins the text key of the menu button to the headings of the page it opens; the
      // key also names the screenshot, so the four pictures don't overwrite one another.
      for (const [key, heading] of [['terms_and_conditions', headings.terms], ['privacy_policy', headings.privacy]] as const) {
        const legal = await opened(page, () => topPage(page).getByRole('button', { name: t(key) }).click());
        await expectSpeaks(legal, language, heading[language], heading[other[language]]);
        await legal.screenshot({ path: `test-results/legal-${key}-${language}.png` });
        await legal.close();
      }
    });
  });

  test.describe(`the reset link in ${language}`, () => {
    test.use({ ...androidPhone, locale: 'en-US' });

    test('leads to a form in the app\'s language that asks for the sign-up rule', async ({ page, request }) => {
      const shopper = await newShopper(request);
      await openApp(page, language);
      await topPage(page).getByRole('button', { name: t('forget_password') }).click();
      await topPage(page).getByPlaceholder(t('email'), { exact: true }).fill(shopper.email);
      await topPage(page).getByRole('button', { name: t('send'), exact: true }).click();
      // The app's confirmation has to show before the outbox is read, or the code may not be there
      // yet.
      await expect(page.getByText(t('an_email_with_reset_password_link_has_been_sent_to_you'))).toBeVisible();

      const outbox = await request.get('/emulator/v1/projects/demo-pelna/oobCodes', { headers: adminHeaders() });
      const { oobCodes } = (await outbox.json()) as { oobCodes: { email: string; oobLink: string }[] };
      // The outbox may hold codes for other accounts, so the link is picked by this shopper's own
      // email.
      const link = oobCodes.find((code) => code.email === shopper.email)?.oobLink ?? '';
      const reset = await page.context().newPage();
      await reset.goto(link);
      await expect(reset.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expect(reset.getByRole('heading', { level: 1 })).toHaveText(language === 'ar' ? 'إعادة تعيين كلمة المرور' : 'Reset your password');
      const password = reset.getByLabel(language === 'ar' ? 'كلمة المرور الجديدة' : 'New password');
      // "secret12" has no capital: the browser holds the form back, as the sign-up form would.
      await password.fill('secret12');
      // Reads the browser's own constraint check on the field, so nothing has to be submitted to
      // see the password refused.
      expect(await password.evaluate((input: HTMLInputElement) => input.validity.valid)).toBe(false);
      await reset.screenshot({ path: `test-results/reset-form-${language}.png` });
      await password.fill('Secret123New');
      await reset.getByRole('button', { name: language === 'ar' ? 'حفظ' : 'Save' }).click();
      await expect(reset.getByRole('status')).toContainText(shopper.email);
      await expect(reset.locator('html')).toHaveAttribute('lang', language);
    });
  });
}
