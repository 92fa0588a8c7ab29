/*
 * Drives the app in a phone-sized browser and checks what it lays out and exposes, using bounding
 * boxes for toasts and tap sizes, and accessible names and descriptions for the rest. Each
 * describe block sets its device, and each test gets its starting cart and language from home,
 * signedIn or openApp before walking on through roles and translated texts. The toast and hit-area
 * helpers reduce their measurements to a list of offenders compared with an empty array, so a
 * failure prints what is wrong rather than a bare false. Measurements taken only once follow a
 * wait for the screen they belong to.
 */
import type { Locator, Page } from '@playwright/test';
import { androidPhone, iPhone } from './support/app.ts';
import { failOnConsoleErrors } from './support/consoleErrors.ts';
import { expect, test } from './support/fixtures.ts';
import { cartWith, openApp, paracetamol, texts, topPage, type Language } from './support/shop.ts';
import { home, signedIn, tab } from './support/tourSteps.ts';

// What the shopper presses next stays within reach: big enough to hit, never under a toast, and named
// in the shopper's language for assistive technology.

failOnConsoleErrors();

/**
 * In CSS pixels, with x and y at the top left corner measured from the viewport, so boxes of
 * different elements can be compared directly.
 */
type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  // boundingBox gives null for an element that is not visible. Throwing here names the locator and
  // spares the callers a null check.
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} is not on the screen`);
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a toast from y 700 with
 * height 50 ends at 750, and a panel starting at 750 counts as clear of it.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The toast on screen and what it must leave uncovered: every one of them clear of the toast, once it has settled. */
async function expectToastClearOf(page: Page, message: string, controls: Locator[]): Promise<void> {
  // Filtering by the message keeps another status element from being measured in place of the
  // expected toast.
  const toast = page.getByRole('status').filter({ hasText: message });
  await expect(toast).toBeVisible();
  // Both the toast and the controls are measured again on each attempt, so an overlap while
  // something is still moving only leads to another try. The check passes on the first attempt
  // without overlap and fails if one outlasts the poll's timeout.
  await expect.poll(async () => {
    const card = await boxOf(toast);
    const covered = await Promise.all(controls.map(async (control) => overlaps(card, await boxOf(control))));
    // Turns the hits into names: for three controls, [false, true, false] leaves only the second
    // control's locator, which is what the failure then shows.
    return covered.map((hit, i) => (hit ? controls[i]?.toString() : null)).filter(Boolean);
  }).toEqual([]);
}

/**
 * Keyed by language code, so the hit-area tests can look the name up with their loop variable.
 */
const paracetamolName = { en: paracetamol.en, ar: paracetamol.ar };

test.describe('toasts on an iPhone guest', () => {
  test.use({ ...iPhone });

  test('"added_to_cart" from a card leaves the card\'s stepper, the tab bar and the badge uncovered', async ({ page, request }) => {
    const t = texts('en');
    await home({ page, language: 'en', t, request });
    const card = page.locator('.dashboard-featured').getByRole('article', { name: paracetamol.en });
    // The card at the bottom of the screen, where the toast usually stands.
    await card.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await card.getByRole('button', { name: t('add_to_cart'), exact: true }).click();
    const stepper = card.getByRole('group', { name: `${t('quantity_of')} ${paracetamol.en}` });
    // A string has to match the whole text, so this waits for the add to take effect and also
    // shows that the plus and minus contribute no text of their own.
    await expect(stepper).toHaveText('1');
    // The count is part of the tab's name, so this locator finds nothing until the badge shows the
    // added line.
    const cartTab = page.getByRole('tab', { name: `1 ${t('cart')}` });
    await expectToastClearOf(page, t('added_to_cart'), [stepper, page.getByRole('tablist'), cartTab]);
  });

  test('"added_to_cart" on the product page stands above its bottom panel', async ({ page, request }) => {
    const t = texts('ar');
    await home({ page, language: 'ar', t, request });
    await page.locator('.dashboard-featured').getByRole('button', { name: paracetamol.ar, exact: true }).click();
    const panel = topPage(page).getByRole('contentinfo');
    await panel.getByRole('button', { name: t('add_to_cart'), exact: true }).click();
    await expectToastClearOf(page, t('added_to_cart'), [panel]);
  });
});

test.describe('toasts on an Android shopper', () => {
  test.use({ ...androidPhone });

  test('"address_added" leaves checkout\'s "place_order" uncovered', async ({ page, request }) => {
    const t = texts('en');
    await signedIn({ page, language: 'en', t, request }, { cart: cartWith(paracetamol) });
    await tab({ page, language: 'en', t, request }, 'cart');
    await page.getByRole('button', { name: t('go_to_checkout') }).click();
    const placeOrder = topPage(page).getByRole('button', { name: t('place_order') });
    // Shows that checkout itself offers the button before the address form is opened over it.
    await expect(placeOrder).toBeVisible();
    await topPage(page).getByRole('button', { name: t('add_new_address') }).click();
    const form = topPage(page);
    await expect(form.getByPlaceholder(t('address_title'))).toBeVisible();
    await form.getByPlaceholder(t('address_title')).fill('Work');
    // City and area are picked, not typed: a tap on the field brings up choices, which are looked
    // up on the whole page because they need not be inside the form.
    await form.getByPlaceholder(t('city')).click();
    await page.getByRole('button', { name: 'Cairo', exact: true }).click();
    await form.getByPlaceholder(t('area')).click();
    await page.getByRole('button', { name: 'Maadi', exact: true }).click();
    await form.getByPlaceholder(t('street_name')).fill('Road 9');
    await form.getByPlaceholder(t('floor_number')).fill('2');
    await form.getByPlaceholder(t('building_number')).fill('14');
    await form.getByPlaceholder(t('phone')).fill('01098765432');
    await form.getByRole('button', { name: t('add_address') }).click();
    // The save has to lead back to checkout first. The button is then looked up on the page now on
    // top, not on the form, and measured while the toast is still showing.
    await expect(topPage(page).getByRole('button', { name: t('place_order') })).toBeVisible();
    await expectToastClearOf(page, t('address_added'), [topPage(page).getByRole('button', { name: t('place_order') })]);
  });
});

test.describe('form messages follow the fix', () => {
  test.use({ ...androidPhone });

  test('after a refused save, picking the city and area and typing the phone take their messages away', async ({ page, request }) => {
    const t = texts('en');
    await signedIn({ page, language: 'en', t, request });
    await tab({ page, language: 'en', t, request }, 'more');
    await page.getByRole('button', { name: t('my_addresses'), exact: true }).click();
    await topPage(page).getByRole('button', { name: t('add'), exact: true }).click();
    const form = topPage(page);
    // Only the phone is filled, and too briefly, so a single save attempt brings up the messages
    // of the city, the area and the phone together.
    await form.getByPlaceholder(t('phone')).fill('0101');
    await form.getByRole('button', { name: t('add_address') }).click();
    // Each message is its field's description: what a screen reader reads with the field, and the text under it.
    const city = form.getByPlaceholder(t('city'));
    const area = form.getByPlaceholder(t('area'));
    const phone = form.getByPlaceholder(t('phone'));
    // The message only has to begin with the field's label. The label goes into the pattern
    // unescaped, so a translation with characters special to regular expressions would change what
    // is matched.
    await expect(city).toHaveAccessibleDescription(new RegExp(`^${t('city')}`));
    await expect(area).toHaveAccessibleDescription(new RegExp(`^${t('area')}`));
    await expect(phone).toHaveAccessibleDescription(t('phone_error'));
    await expect(form.getByText(t('phone_error'), { exact: true })).toBeVisible();

    await city.click();
    await page.getByRole('button', { name: 'Cairo', exact: true }).click();
    await expect(city).toHaveValue('Cairo');
    // The message goes as soon as the field is corrected: the save button is not pressed again
    // anywhere in this test.
    await expect(city).toHaveAccessibleDescription('');
    await area.click();
    await page.getByRole('button', { name: 'Maadi', exact: true }).click();
    await expect(area).toHaveAccessibleDescription('');
    await phone.fill('01098765432');
    await expect(phone).toHaveAccessibleDescription('');
    // The visible text must go as well, not just its link to the field as a description.
    await expect(form.getByText(t('phone_error'), { exact: true })).toHaveCount(0);
  });
});

/** The controls the shopper taps on a screen, each of which must take taps over at least 44 × 44. */
async function expectHitAreas(controls: Locator): Promise<number> {
  // evaluateAll does not wait, and an empty list would pass the size check unnoticed. This wait
  // guarantees at least one match.
  await expect(controls.first()).toBeVisible();
  const boxes = await controls.evaluateAll((elements) => elements.map((el) => {
    const rect = el.getBoundingClientRect();
    // Sizes are rounded to whole pixels, so 43.5 counts as 44 and passes, while 43.4 becomes 43
    // and is reported.
    return { name: el.getAttribute('aria-label') ?? el.textContent ?? '', width: Math.round(rect.width), height: Math.round(rect.height) };
  }));
  expect(boxes.filter((box) => box.width < 44 || box.height < 44)).toEqual([]);
  return boxes.length;
}

test.describe('hit areas at phone size', () => {
  test.use({ ...iPhone });

  // The language is part of the test title because Playwright refuses two tests with the same
  // title in one file.
  for (const language of ['en', 'ar'] as const satisfies Language[]) {
    test(`chips, card buttons and steppers, share and heart, cart steppers and bin (${language})`, async ({ page }) => {
      const t = texts(language);
      const name = paracetamolName[language];
      // The product is already in the cart, so its card, its page and the cart show steppers to
      // measure.
      await openApp(page, language, { cart: cartWith(paracetamol) });
      await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();

      await page.locator('.dashboard-categories').getByRole('button').first().click();
      const list = topPage(page);
      // More than one chip is required because the test goes on to switch to the last one.
      expect(await expectHitAreas(list.getByRole('tab'))).toBeGreaterThan(1);
      await expectHitAreas(list.getByRole('button', { name: t('add_to_cart'), exact: true }));
      await list.getByRole('tab').last().click();
      await expect(list.getByRole('button', { name, exact: true })).toBeVisible();
      await expectHitAreas(list.getByRole('group', { name: `${t('quantity_of')} ${name}` }).getByRole('button'));

      await list.getByRole('button', { name, exact: true }).click();
      const product = topPage(page);
      await expect(product.getByRole('heading', { name })).toBeVisible();
      await expectHitAreas(product.getByRole('button', { name: t('share') }).or(product.getByRole('button', { name: t('favorites') })));
      await expectHitAreas(product.getByRole('contentinfo').getByRole('group').getByRole('button'));

      await product.getByRole('button', { name: t('cart'), exact: true }).click();
      await expect(page.getByRole('tab', { name: `1 ${t('cart')}` })).toHaveAttribute('aria-selected', 'true');
      const line = page.getByRole('article', { name });
      await expectHitAreas(line.getByRole('button'));
    });
  }
});

test.describe('cart and cards at the limit', () => {
  test.use({ ...iPhone });

  test('at 99 the card\'s plus and the product page\'s update show the limit\'s warning, and minus lowers the line', async ({ page, request }) => {
    const t = texts('en');
    await home({ page, language: 'en', t, request }, { cart: cartWith({ ...paracetamol, quantity: 99 }) });
    const card = page.locator('.dashboard-featured').getByRole('article', { name: paracetamol.en });
    const stepper = card.getByRole('group', { name: `${t('quantity_of')} ${paracetamol.en}` });
    await expect(stepper).toHaveText('99');
    await stepper.getByRole('button', { name: `${t('increase_quantity_of')} ${paracetamol.en}` }).click();
    // Waiting for the warning comes first: the check for no "added_to_cart" text would pass at
    // once if it ran before the app had reacted to the tap.
    await expect(page.getByRole('status').filter({ hasText: t('you_have_reached_the_maximum_limit_for_one_product') })).toBeVisible();
    await expect(page.getByText(t('added_to_cart'))).toHaveCount(0);
    await expect(stepper).toHaveText('99');

    // The stepper's buttons also contain the product's name, so without exact this would match
    // several buttons and the click would fail.
    await card.getByRole('button', { name: paracetamol.en, exact: true }).click();
    const panel = topPage(page).getByRole('contentinfo');
    await expect(panel.getByRole('group')).toHaveText('99');
    await panel.getByRole('button', { name: t('update_cart') }).click();
    await expect(page.getByRole('status').filter({ hasText: t('you_have_reached_the_maximum_limit_for_one_product') })).toBeVisible();
    await expect(page.getByText(t('added_to_cart'))).toHaveCount(0);

    await topPage(page).getByRole('button', { name: t('back') }).click();
    // The stepper locator from before the product page still works, since a locator is resolved
    // anew at each use.
    await stepper.getByRole('button', { name: `${t('decrease_quantity_of')} ${paracetamol.en}` }).click();
    await expect(stepper).toHaveText('98');
    // The badge counts lines, not pieces: with 98 of one product it still says 1.
    await expect(page.getByRole('tab', { name: `1 ${t('cart')}` })).toBeVisible();
  });
});

test.describe('names for assistive technology in Arabic', () => {
  /** Every name and role description given on the page on top, and what the shell draws around it. */
  const givenNames = (page: Page) => page.evaluate(() => [...document.querySelectorAll('[aria-label], [aria-roledescription]')]
    .filter((el) => !el.closest('.ion-page-hidden'))
    .flatMap((el) => [el.getAttribute('aria-label'), el.getAttribute('aria-roledescription')])
    .filter((name): name is string => !!name));
  // Arabic words, or only figures (a page number, a count).
  const untranslated = (names: string[]) => [...new Set(names)].filter((name) => !/[\u0600-\u06FF]/.test(name) && !/^[\d\s.,+#%-]*$/.test(name));

  test.describe('guest', () => {
    test.use({ ...iPhone });

    test('a product, its card stepper and a cart line', async ({ page, request }) => {
      const t = texts('ar');
      await home({ page, language: 'ar', t, request }, { cart: cartWith(paracetamol) });
      // Lists each offending name once. A single Arabic letter is enough to pass, as is a name
      // made only of figures such as "50%", while "Close" would be reported.
      expect(untranslated(await givenNames(page))).toEqual([]);
      await page.locator('.dashboard-featured').getByRole('button', { name: paracetamol.ar, exact: true }).click();
      // The names are read once, without retrying, so the new screen has to be there before they
      // are collected.
      await expect(topPage(page).getByRole('contentinfo')).toBeVisible();
      expect(untranslated(await givenNames(page))).toEqual([]);
      await topPage(page).getByRole('button', { name: t('cart'), exact: true }).click();
      await expect(page.getByRole('article', { name: paracetamol.ar })).toBeVisible();
      expect(untranslated(await givenNames(page))).toEqual([]);
    });
  });

  test.describe('sign-in', () => {
    test.use({ ...androidPhone });

    test('the password eye', async ({ page }) => {
      const t = texts('ar');
      await openApp(page, 'ar');
      await expect(topPage(page).getByPlaceholder(t('password'), { exact: true })).toBeVisible();
      const eye = topPage(page).getByRole('button', { name: t('show_password') });
      await eye.click();
      // The button's name changes with its state, so after the tap it has to be found under the
      // new one.
      await expect(topPage(page).getByRole('button', { name: t('hide_password') })).toBeVisible();
      expect(untranslated(await givenNames(page))).toEqual([]);
    });
  });
});
