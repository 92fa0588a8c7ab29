/*
 * Opens the sign-up page in each language, sends the form empty to bring up its messages, then
 * fills in the name and the email and watches the messages go. After that one send nothing is
 * clicked again, so a message that changes does so from typing alone. The email takes two steps,
 * because a half-typed address swaps the message about an empty field for one about its form.
 */
import { androidPhone } from './support/app.ts';
import { failOnConsoleErrors } from './support/consoleErrors.ts';
import { expect, test } from './support/fixtures.ts';
import { openApp, texts, topPage, type Language } from './support/shop.ts';

// After a refused submit, a field's message follows what the shopper types: it goes as soon as the
// field is put right, without another submit.

test.use({ ...androidPhone });
failOnConsoleErrors();

for (const language of ['ar', 'en'] as Language[]) {
  test(`sign-up's messages go as each field is put right, in ${language}`, async ({ page }) => {
    const t = texts(language);
    await openApp(page, language);
    await topPage(page).getByRole('button', { name: t('sign_up') }).click();
    const form = topPage(page);
    await expect(form.getByRole('heading', { name: t('sign_up') })).toBeVisible();
    // The page's heading has the same text; the role keeps the two apart, and exact rules out
    // longer labels.
    await form.getByRole('button', { name: t('sign_up'), exact: true }).click();
    await expect(form.getByText(t('name_field_is_required'))).toBeVisible();
    await expect(form.getByText(t('email_field_is_required'))).toBeVisible();

    await form.getByRole('textbox', { name: t('name') }).fill('Mona Adel');
    await expect(form.getByText(t('name_field_is_required'))).toHaveCount(0);
    await form.getByRole('textbox', { name: t('email') }).fill('mona@');
    await expect(form.getByText(t('email_error'))).toBeVisible();
    await form.getByRole('textbox', { name: t('email') }).fill('mona@example.com');
    await expect(form.getByText(t('email_error'))).toHaveCount(0);
    await expect(form.getByText(t('email_field_is_required'))).toHaveCount(0);
  });
}
