/*
 * Stores one address with some parts left empty, opens the address list as a signed-in shopper,
 * and checks the card's text and the place of its title. The same record is used for Arabic and
 * English, so differences on the card come from the language alone.
 */
import { randomUUID } from 'node:crypto';
import { androidPhone } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { failOnConsoleErrors } from './support/consoleErrors.ts';
import { putRecord, texts, topPage, type Language } from './support/shop.ts';
import { moreRow, signedIn } from './support/tourSteps.ts';

// An address card reads as an address: only the parts the shopper filled in, with the area and the
// city, joined as the language joins them.

test.use({ ...androidPhone });
failOnConsoleErrors();

/**
 * Street and floor digit stay as stored in both languages; the floor word, the area and city names
 * and the comma change.
 */
const lines = {
  ar: '17 شارع عباس العقاد، الدور ٣، المعادي، القاهرة',
  en: '17 شارع عباس العقاد, Floor ٣, Maadi, Cairo',
};

for (const language of ['ar', 'en'] as Language[]) {
  test(`an address without an apartment shows its filled parts, area and city, in ${language}`, async ({ page, request }) => {
    const t = texts(language);
    const { shopper } = await signedIn({ page, language, t, request });
    const id = randomUUID();
    await putRecord(request, `/pelna/Addresses/${id}.json`, {
      id, addressTitle: 'Work', apartmentNumber: '', floorNumber: '٣', buildingNumber: '17', streetName: 'شارع عباس العقاد',
      landmark: '', phone: '01001234567', areaId: 'area-cairo-maadi', cityId: 'city-cairo', userId: shopper.uid,
    });
    await moreRow({ page, language, t, request }, 'my_addresses');
    const card = topPage(page).getByRole('article', { name: 'Work' });
    await expect(card).toContainText(lines[language]);
    await expect(card).not.toContainText(t('apartment'));
    await expect(card).not.toContainText(t('landmark:'));
    // The English title stands at the screen's start in either language.
    const gap = await card.evaluate((el, rtl) => {
      const title = el.querySelector('button span');
      // A missing title gives Infinity, which fails the limit below instead of passing as a gap of
      // 0.
      if (!title?.firstChild) return Infinity;
      // Measures the text itself, since the element's box may be wider than its words. With a card
      // starting at 10 and text at 26, the left-to-right gap is 16.
      const range = document.createRange();
      range.selectNodeContents(title);
      const text = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return rtl ? box.right - text.right : text.left - box.left;
    }, language === 'ar');
    expect(gap).toBeLessThan(40);
  });
}
