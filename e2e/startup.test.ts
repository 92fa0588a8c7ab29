import { test, expect } from './support/fixtures.ts';
import { androidPhone, iPhone, publishMinBuild, seedPreferences } from './support/app.ts';

const ar = { privacy: 'نحن نحترم خصوصيتك', next: 'التالي', previous: 'السابق', signIn: 'تسجيل الدخول', home: 'الرئيسية' };

test.describe('first run on Android', () => {
  test.use({ ...androidPhone, locale: 'ar-EG' });

  test('goes from the splash through the introduction to the sign-in page, and later runs skip it', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => { if (message.type() === 'error') errors.push(message.text()); });
    page.on('pageerror', (error) => errors.push(error.message));
    await publishMinBuild(page, {});
    await page.goto('/');
    await expect(page.getByText(ar.privacy)).toBeVisible();
    const next = page.getByRole('button', { name: ar.next });
    await expect(next).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(7);
    for (let shown = 1; shown < 7; shown++) {
      await next.click();
      await expect(page.getByRole('tab').nth(shown)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('group', { name: String(shown + 1) })).toBeInViewport({ ratio: 1 });
    }
    await next.click();
    await expect(page.getByRole('heading', { name: ar.signIn })).toBeVisible();
    await expect(page.getByRole('button', { name: ar.next })).toHaveCount(0);

    await page.reload();
    await expect(page.getByRole('heading', { name: ar.signIn })).toBeVisible();
    await expect(page.getByRole('button', { name: ar.next })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('"previous" on the first page stays there', async ({ page }) => {
    await publishMinBuild(page, {});
    await page.goto('/');
    await page.getByRole('button', { name: ar.previous }).click();
    await expect(page.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('first run on iOS', () => {
  test.use({ ...iPhone, locale: 'ar-EG' });

  test('ends the introduction in the home shell, and later runs open it at once', async ({ page }) => {
    await publishMinBuild(page, {});
    await page.goto('/');
    const next = page.getByRole('button', { name: ar.next });
    for (let shown = 1; shown < 7; shown++) {
      await next.click();
      await expect(page.getByRole('group', { name: String(shown + 1) })).toBeInViewport({ ratio: 1 });
    }
    await next.click();
    await expect(page.getByRole('tab', { name: ar.home })).toHaveAttribute('aria-selected', 'true');

    await page.reload();
    await expect(page.getByRole('tab', { name: ar.home })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: ar.next })).toHaveCount(0);
  });
});

test.describe('unreadable stored values', () => {
  test.use({ ...androidPhone, locale: 'ar-EG' });

  test('never stop start-up', async ({ page }) => {
    await seedPreferences(page, {
      onboarding: 'yes please',
      language: '{"broken',
      cart: '{"carts": [{"product": 7}',
      user: 'not json',
      localization_locale: 'xx-YY',
    });
    await publishMinBuild(page, {});
    await page.goto('/');
    await expect(page.getByRole('button', { name: ar.next })).toBeVisible();
  });
});

test.describe('launch link', () => {
  test.use({ ...iPhone, locale: 'ar-EG' });

  test('a cold start through a link opens nothing by itself', async ({ page }) => {
    await seedPreferences(page, { onboarding: 'true', language: 'ar' });
    await publishMinBuild(page, {});
    await page.goto('/?product=p001');
    await expect(page.getByRole('tab', { name: ar.home })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/$/);
  });
});
