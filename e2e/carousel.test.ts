import AxeBuilder from '@axe-core/playwright';
import { iPhone } from './support/app.ts';
import { test, expect } from './support/fixtures.ts';
import { texts, type Language } from './support/shop.ts';
import { home } from './support/tourSteps.ts';

// The banner carousel keeps its advance for those who watch it, and stops for those who read it.

const languages: Language[] = ['ar', 'en'];

test.use({ ...iPhone, locale: 'en-US' });

for (const language of languages) {
  test(`${language}: the banners stop while one has the focus and from pause to play; hidden ones cannot be reached`, async ({ page, request }) => {
    const t = texts(language);
    await home({ page, language, t, request });
    const carousel = page.getByRole('region', { name: t('home') });
    // While it advances, the slides are not announced at every turn; stopped, a change is.
    const slides = carousel.locator('.banner-carousel__viewport');
    await expect(slides).toHaveAttribute('aria-live', 'off');

    const aria = await new AxeBuilder({ page }).include('.banner-carousel').withRules(['aria-hidden-focus']).analyze();
    expect(aria.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
    await expect(carousel.locator('.banner-carousel__track').getByRole('button')).toHaveCount(1);

    await carousel.locator('.banner-carousel__track').getByRole('button').focus();
    await expect(slides).toHaveAttribute('aria-live', 'polite');
    await page.getByRole('button', { name: t('search') }).focus();
    await expect(slides).toHaveAttribute('aria-live', 'off');

    await carousel.getByRole('button', { name: t('pause_banners') }).click();
    await expect(slides).toHaveAttribute('aria-live', 'polite');
    await expect(carousel.getByRole('button', { name: t('play_banners') })).toBeFocused();
    // Focus leaving does not undo the pause.
    await page.getByRole('button', { name: t('search') }).focus();
    await expect(slides).toHaveAttribute('aria-live', 'polite');
    await carousel.getByRole('button', { name: t('play_banners') }).click();
    await expect(slides).toHaveAttribute('aria-live', 'off');
  });
}
