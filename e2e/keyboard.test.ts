/*
 * Walks the app with the keyboard and checks where the focus is after each step. tabTo and arrowTo
 * press keys until holdsFocus says the control is reached, so a control the keyboard cannot reach
 * fails the test. The shorter tests may put the focus on a starting control directly, while the
 * last group reaches its controls from the cart to the placed order by keys alone. Where a change
 * is also spoken, the live region's text is checked beside the focus. Each test builds a step
 * object of page, language, texts and request, which the shared tour helpers take.
 */
import type { Locator, Page } from '@playwright/test';
import { androidPhone, iPhone } from './support/app.ts';
import { failOnConsoleErrors } from './support/consoleErrors.ts';
import { expect, test } from './support/fixtures.ts';
import { cartWith, paracetamol, readRecord, texts, topPage, type Language } from './support/shop.ts';
import { home, signedIn, tab, type TourStep } from './support/tourSteps.ts';

// A shopper without a mouse or a touch screen: the focus follows the pages, and the keyboard alone
// reaches every step from the cart to a placed order.

failOnConsoleErrors();

const languages: Language[] = ['ar', 'en'];

/** What a screen reader says politely of a change on the screen (the app's one live region, unseen). */
const liveRegion = (page: Page) => page.locator('.app-live-region[aria-live="polite"]');

/** The heading of the page on top, where the focus lands when a page opens. */
const pageHeading = (page: Page) => topPage(page).getByRole('heading', { level: 1 });

/** True while the focus is on the element or inside it (a control of the toolkit keeps it in its shadow). */
const holdsFocus = (target: Locator) => target.evaluate((el) => {
  // For focus inside a shadow tree, document.activeElement is the tree's host, so comparing with
  // the host or an element around it is enough, without looking for the inner control.
  const active = document.activeElement;
  return active !== null && (el === active || el.contains(active));
});

/**
 * Presses Tab (or Shift+Tab) until the focus is on `target`, as a shopper walks to a control; fails
 * when the walk goes round the page without reaching it.
 */
async function tabTo(page: Page, target: Locator, { back = false, presses = 40 } = {}): Promise<void> {
  await expect(target).toBeVisible();
  // The check comes before the press, so a target that already has the focus costs no key. With 40
  // presses the loop looks 40 times, and the expect after it looks once more, at where the last
  // press left the focus.
  for (let i = 0; i < presses; i++) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  expect(await holdsFocus(target), `the ${back ? 'Shift+Tab' : 'Tab'} walk reaches the control`).toBe(true);
}

/** Once the sheet has taken the focus (it has slid in), presses the down arrow until the focus is on the option. */
async function arrowTo(page: Page, option: Locator, presses = 40): Promise<void> {
  await expect(option).toBeVisible();
  // Keys go to whatever has the focus, so arrows pressed before this would not reach the sheet.
  // The focus counts as in the sheet when the active element is an ion-modal or lies inside one.
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') != null), 'the sheet takes the focus').toBe(true);
  for (let i = 0; i < presses && !(await holdsFocus(option)); i++) await page.keyboard.press('ArrowDown');
  await expect(option).toBeFocused();
}

test.describe('the focus follows the pages', () => {
  const step = (page: Page, request: TourStep['request'], language: Language = 'en'): TourStep => ({ page, language, t: texts(language), request });

  // Each case gives the way to a control that opens a page, and the title that page must have.
  // reach stops short of opening it and returns the control, so the test can open it by keyboard
  // and look for the focus on it again after Back.
  const cases: { name: string; device: 'android' | 'ios'; reach(step: TourStep): Promise<Locator>; heading: (t: (key: string) => string) => string }[] = [
    {
      name: 'a product', device: 'ios',
      async reach(s) {
        await home(s);
        return s.page.locator('.dashboard-featured').getByRole('button').first();
      },
      heading: (t) => t('product_details'),
    },
    {
      name: 'checkout', device: 'android',
      async reach(s) {
        // Signed in, because the same checkout button brings a guest to the sign-in offer and not
        // to the checkout.
        await signedIn(s, { cart: cartWith(paracetamol) });
        await tab(s, 'cart');
        return s.page.getByRole('button', { name: s.t('go_to_checkout') });
      },
      heading: (t) => t('checkout'),
    },
    {
      name: 'the addresses', device: 'android',
      async reach(s) {
        await signedIn(s);
        await tab(s, 'more');
        return s.page.getByRole('button', { name: s.t('my_addresses'), exact: true });
      },
      heading: (t) => t('my_addresses'),
    },
  ];

  for (const { name, device, reach, heading } of cases) {
    test.describe(name, () => {
      // test.use holds for a whole describe, so each case has one of its own to set its device.
      test.use({ ...(device === 'ios' ? iPhone : androidPhone), locale: 'en-US' });

      test('the focus lands on its heading, and Back returns it to the control that opened it', async ({ page, request }) => {
        const s = step(page, request);
        const opener = await reach(s);
        await opener.focus();
        await page.keyboard.press('Enter');
        // pageHeading follows the page on top, so the text tells that the new page is there before
        // its focus is checked.
        await expect(pageHeading(page)).toHaveText(heading(s.t));
        await expect(pageHeading(page)).toBeFocused();

        // The focus is on the heading and Back comes before it in the page's order, hence the walk
        // backwards.
        await tabTo(page, topPage(page).getByRole('button', { name: s.t('back'), exact: true }), { back: true });
        await page.keyboard.press('Enter');
        // The locator finds the control again on the page below, so this holds only when that page
        // gave the focus back to that control, not just to some part of the page.
        await expect(opener).toBeFocused();
      });
    });
  }

  test.describe('sign-up', () => {
    test.use({ ...iPhone, locale: 'en-US' });

    test('opened from the sign-in offer, its heading takes the focus; sent empty, its first field does', async ({ page, request }) => {
      const s = step(page, request);
      // home without signing in leaves a guest, whose checkout button brings up the sign-in offer.
      await home(s, { cart: cartWith(paracetamol) });
      await tab(s, 'cart');
      await page.getByRole('button', { name: s.t('go_to_checkout') }).focus();
      await page.keyboard.press('Enter');
      await tabTo(page, page.getByRole('button', { name: s.t('sign_up'), exact: true }));
      await page.keyboard.press('Enter');
      await expect(pageHeading(page)).toHaveText(s.t('sign_up'));
      await expect(pageHeading(page)).toBeFocused();

      // Sent empty, the form takes the focus to its first field, which its message describes.
      await tabTo(page, topPage(page).getByRole('button', { name: s.t('sign_up'), exact: true }));
      await page.keyboard.press('Enter');
      const name = topPage(page).getByRole('textbox', { name: s.t('name'), exact: true });
      await expect(name).toBeFocused();
      await expect(name).not.toHaveAccessibleDescription('');
    });
  });
});

test.describe('the cart', () => {
  test.use({ ...iPhone, locale: 'en-US' });

  test('+, - and delete keep the focus on the line', async ({ page, request }) => {
    const s: TourStep = { page, language: 'en', t: texts('en'), request };
    // A cart line takes its price as text and its name in both languages.
    const second = { id: 'p002', price: '57.0', en: 'Ilvani Diclofenac Muscle Gel', ar: 'إلفاني ديكلوفيناك جل للعضلات' };
    await home(s, { cart: cartWith(paracetamol, second) });
    await tab(s, 'cart');
    // The controls are named after their product, so with two lines in the cart these helpers find
    // the control of one line only.
    const line = (name: string) => page.getByRole('article', { name });
    const first = line(paracetamol.en);
    const plus = (name: string) => line(name).getByRole('button', { name: `${s.t('increase_quantity_of')} ${name}`, exact: true });
    const minus = (name: string) => line(name).getByRole('button', { name: `${s.t('decrease_quantity_of')} ${name}`, exact: true });
    const remove = (name: string) => line(name).getByRole('button', { name: `${s.t('delete')} ${name}`, exact: true });
    const quantity = (name: string) => line(name).getByRole('group', { name: `${s.t('quantity_of')} ${name}`, exact: true });
    await plus(paracetamol.en).focus();
    await page.keyboard.press('Enter');
    await expect(quantity(paracetamol.en)).toContainText('2');
    await expect(plus(paracetamol.en)).toBeFocused();
    // The subtotal covers the whole cart: 106.6 less 57.0 for one pack of the second product
    // leaves 49.6 for two packs of the first, or 24.8 each.
    await expect(liveRegion(page)).toHaveText(`${paracetamol.en}: 2. ${s.t('sub_total_price')}: 106.6 ${s.t('egp')}`);
    // One press has to be enough, so nothing else that takes the focus may stand between + and -.
    await page.keyboard.press('Shift+Tab');
    await expect(minus(paracetamol.en)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(quantity(paracetamol.en)).toContainText('1');
    // The - button must still be able to hold the focus at a quantity of 1; if it were disabled
    // there, the focus would be lost.
    await expect(minus(paracetamol.en)).toBeFocused();

    // A deleted line hands the focus to the line that takes its place, the last one to the cart's heading.
    await remove(paracetamol.en).focus();
    await page.keyboard.press('Enter');
    // The line has to be gone before the focus is checked. first is looked up again by name, so a
    // count of 0 means that no line for this product is left.
    await expect(first).toHaveCount(0);
    await expect(remove(second.en)).toBeFocused();
    // No focus call comes before this Enter: it deletes the second line because the first deletion
    // handed the focus to its delete button.
    await page.keyboard.press('Enter');
    await expect(page.getByText(s.t('cart_is_empty_desc'))).toBeVisible();
    await expect(liveRegion(page)).toHaveText(s.t('your_cart_is_empty'));
    await expect(page.getByRole('heading', { name: s.t('cart'), exact: true })).toBeFocused();
  });
});

test.describe('a category page', () => {
  test.use({ ...iPhone, locale: 'en-US' });

  test('a chip chosen by keyboard keeps the focus once the list it read is shown', async ({ page, request }) => {
    const s: TourStep = { page, language: 'en', t: texts('en'), request };
    await home(s);
    await page.getByRole('button', { name: 'Medicines' }).click();
    // As a keyboard user, from the page's heading once the page has opened: a page still sliding in
    // takes no focus, and the one below still holds it.
    await expect(topPage(page).getByRole('heading', { name: 'Medicines' })).toBeFocused();
    const allergy = topPage(page).getByRole('tab', { name: 'Allergy' });
    await allergy.focus();
    await page.keyboard.press('Enter');
    // The chip is marked as chosen, the list has a card and no progress bar is left before the
    // focus is checked, since a redraw during the read could still take it away.
    await expect(allergy).toHaveAttribute('aria-selected', 'true');
    await expect(topPage(page).getByRole('article').first()).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(allergy).toBeFocused();
  });
});

test.describe('a product card', () => {
  test.use({ ...iPhone });

  for (const language of languages) {
    test(`${language}: add_to_cart hands the focus to the stepper that takes its place, whose steps the live region says`, async ({ page, request }) => {
      const s: TourStep = { page, language, t: texts(language), request };
      await home(s);
      const name = paracetamol[language];
      const card = page.locator('.dashboard-featured').getByRole('article', { name });
      const plus = card.getByRole('button', { name: `${s.t('increase_quantity_of')} ${name}`, exact: true });
      const minus = card.getByRole('button', { name: `${s.t('decrease_quantity_of')} ${name}`, exact: true });
      const quantity = card.getByRole('group', { name: `${s.t('quantity_of')} ${name}`, exact: true });
      // The card offers this button while the product is not in the cart; the stepper comes in its
      // place after the first Enter.
      await card.getByRole('button', { name: s.t('add_to_cart'), exact: true }).focus();
      await page.keyboard.press('Enter');
      await expect(quantity).toHaveText('1');
      // The button that had the focus is gone, so the next Enter adds a pack only if the focus has
      // moved to +.
      await expect(plus).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(quantity).toHaveText('2');
      await expect(plus).toBeFocused();
      // On a card the region says the name and the quantity alone, while in the cart the subtotal
      // follows them.
      await expect(liveRegion(page)).toHaveText(`${name}: 2`);
      await page.keyboard.press('Shift+Tab');
      await expect(minus).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(quantity).toHaveText('1');
      await expect(liveRegion(page)).toHaveText(`${name}: 1`);
    });
  }
});

test.describe('the search', () => {
  test.use({ ...iPhone, locale: 'en-US' });

  for (const language of languages) {
    test(`${language}: the live region says how many products a search found, or that it found none`, async ({ page, request }) => {
      const s: TourStep = { page, language, t: texts(language), request };
      await home(s);
      await page.getByRole('button', { name: s.t('search') }).focus();
      await page.keyboard.press('Enter');
      // The search page puts the focus in its field.
      const field = topPage(page).getByRole('searchbox').or(topPage(page).getByRole('textbox')).first();
      // Typing goes to whatever has the focus, so the field must hold it before the first letter.
      await expect(field).toBeFocused();
      await page.keyboard.type(language === 'en' ? 'Zenthra' : 'زنثرا');
      await expect(topPage(page).getByRole('listitem')).toHaveCount(5);
      await expect(liveRegion(page)).toHaveText(`${s.t('products_found')}: 5`);
      // Added to the text already in the field, so the English search becomes Zenthraqq and finds
      // nothing.
      await page.keyboard.type('qq');
      await expect(topPage(page).getByText(s.t('no_items_found'))).toBeVisible();
      await expect(liveRegion(page)).toHaveText(s.t('no_items_found'));
    });
  }
});

/**
 * The part of a record these tests use: its name in each language.
 */
type Named = { name: Record<Language, string> };

/** A record of the demo shop as the staff read it. */
async function shopRecord(request: TourStep['request'], path: string): Promise<Named> {
  return (await readRecord(request, `/pelna/${path}.json`)) as Named;
}

/**
 * Finds the text anywhere in a name, for controls whose name holds more than the label, such as
 * the cart tab with its count or a field with its chosen value. Characters with a meaning in a
 * pattern are escaped, so a label such as "a.b" matches only a real dot.
 */
const escaped = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

test.describe('the keyboard alone', () => {
  test.use({ ...iPhone, locale: 'en-US' });

  for (const language of languages) {
    test(`${language}: a guest signs up, adds an address with its city and area, and places an order`, async ({ page, request }) => {
      test.setTimeout(120_000);
      const s: TourStep = { page, language, t: texts(language), request };
      const { t } = s;
      const [cairo, maadi] = [await shopRecord(request, 'Cities/city-cairo'), await shopRecord(request, 'Areas/area-cairo-maadi')];
      // The time and up to four random characters, both in base 36, keep the address new, so the
      // Arabic and English runs do not sign up with the same one.
      const email = `keys.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.com`;
      await home(s, { cart: cartWith(paracetamol) });
      // The text goes in key by key at the focus, not through fill, so a field the walk cannot
      // reach fails. The value check also catches text that went elsewhere or was changed on the
      // way.
      const type = async (field: Locator, text: string) => {
        await tabTo(page, field);
        await page.keyboard.type(text);
        await expect(field).toHaveValue(text);
      };

      // The cart tab (the tab bar closes the page: backwards is the short way), then the sign-in offer's sign-up.
      const cartTab = page.getByRole('tab', { name: escaped(t('cart')) });
      await tabTo(page, cartTab, { back: true });
      await page.keyboard.press('Enter');
      await expect(cartTab).toHaveAttribute('aria-selected', 'true');
      await tabTo(page, page.getByRole('button', { name: t('go_to_checkout') }));
      await page.keyboard.press('Enter');
      await tabTo(page, page.getByRole('button', { name: t('sign_up'), exact: true }));
      await page.keyboard.press('Enter');
      await expect(pageHeading(page)).toBeFocused();

      // Each field keeps its name once text is typed into it (its placeholder is gone then).
      const form = topPage(page);
      await type(form.getByRole('textbox', { name: t('name'), exact: true }), 'Salma Adel');
      await type(form.getByRole('textbox', { name: t('email'), exact: true }), email);
      await type(form.getByRole('textbox', { name: t('phone'), exact: true }), '01012345678');
      await type(form.getByRole('textbox', { name: t('password'), exact: true }), 'Secret123');
      await tabTo(page, form.getByRole('button', { name: t('sign_up'), exact: true }));
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: t('sign_up') })).toHaveCount(0);

      // Signed in, on the home shell again: the cart, then checkout, whose address field opens the new-address form.
      await expect(cartTab).toBeVisible();
      // The shell may come back on the cart or on another tab; the walk to the tab is needed only
      // in the second case.
      if ((await cartTab.getAttribute('aria-selected')) !== 'true') {
        await tabTo(page, cartTab, { back: true });
        await page.keyboard.press('Enter');
        await expect(cartTab).toHaveAttribute('aria-selected', 'true');
      }
      await tabTo(page, page.getByRole('button', { name: t('go_to_checkout') }));
      await page.keyboard.press('Enter');
      await expect(pageHeading(page)).toHaveText(t('checkout'));
      // The field's name can gain the chosen value after its label, as the city field's does
      // below, so it is matched in part.
      const address = topPage(page).getByRole('combobox', { name: escaped(t('address')) });
      await tabTo(page, address);
      await expect(address).toHaveAttribute('aria-haspopup', 'dialog');
      await page.keyboard.press('Enter');
      await expect(pageHeading(page)).toHaveText(t('add_address'));
      await expect(pageHeading(page)).toBeFocused();

      // Both address and fields look at the page on top whenever they are used. While this form is
      // open address does not reach the checkout's field, and once the form closes it finds that
      // field again.
      const fields = topPage(page);
      await type(fields.getByRole('textbox', { name: t('address_title'), exact: true }), 'Home');
      const city = fields.getByRole('combobox', { name: escaped(t('city')) });
      await tabTo(page, city);
      await page.keyboard.press('Enter');
      await arrowTo(page, page.getByRole('button', { name: cairo.name[language], exact: true }));
      await page.keyboard.press('Enter');
      await expect(city).toBeFocused();
      // The chosen city joins the label in the field's name, after a colon, so a screen reader
      // says both.
      await expect(city).toHaveAccessibleName(`${t('city')}: ${cairo.name[language]}`);

      // Escape closes a picker without a choice, and the focus comes back to its field.
      const area = fields.getByRole('combobox', { name: escaped(t('area')) });
      await tabTo(page, area);
      // The form's pickers are opened with three different keys: Enter for the city, the space bar
      // here, and the down arrow after Escape.
      await page.keyboard.press(' ');
      await expect(page.getByText(t('select_area'))).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByText(t('select_area'))).toHaveCount(0);
      await expect(area).toBeFocused();
      await page.keyboard.press('ArrowDown');
      await arrowTo(page, page.getByRole('button', { name: maadi.name[language], exact: true }));
      await page.keyboard.press('Enter');
      await expect(area).toHaveValue(maadi.name[language]);

      await type(fields.getByRole('textbox', { name: t('street_name'), exact: true }), 'Nile Corniche');
      await type(fields.getByRole('textbox', { name: t('floor_number'), exact: true }), '3');
      await type(fields.getByRole('textbox', { name: t('building_number'), exact: true }), '12');
      await type(fields.getByRole('textbox', { name: t('phone'), exact: true }), '01098765432');
      await tabTo(page, fields.getByRole('button', { name: t('add_address'), exact: true }));
      await page.keyboard.press('Enter');

      // The checkout again, with the new address, and the focus back on its field.
      await expect(address).toHaveValue('Home');
      await expect(address).toBeFocused();
      // The phone comes before the address field, which has the focus, hence the walk backwards.
      // Its value is the one given at sign-up, not the one typed into the new address.
      await tabTo(page, topPage(page).getByRole('textbox', { name: t('phone'), exact: true }), { back: true });
      await expect(topPage(page).getByRole('textbox', { name: t('phone'), exact: true })).toHaveValue('01012345678');
      await type(topPage(page).getByRole('textbox', { name: t('note_client_hint'), exact: true }), 'Ring twice');
      await tabTo(page, topPage(page).getByRole('button', { name: t('place_order') }));
      await page.keyboard.press('Enter');
      await expect(page.getByText(t('pending'), { exact: true })).toBeVisible();
      await expect(pageHeading(page)).toBeFocused();
    });
  }
});
