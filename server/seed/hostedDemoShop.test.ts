/*
 * The hosted shop is built once, and its two halves are held against each other: the addresses
 * found in the records must match the drawn picture files exactly, with neither side having
 * extras.
 */
import { describe, expect, it } from 'vitest';
import { hostedDemoShop } from './hostedDemoShop.ts';

const site = 'https://pelna-test.web.app';

/** Every string of a tree. */
const strings = (value: unknown): string[] =>
  typeof value === 'string' ? [value] : typeof value === 'object' && value !== null ? Object.values(value).flatMap(strings) : [];

describe('the demo shop for a hosted project', () => {
  // The site is given with a trailing slash; hostedDemoShop keeps only its origin, so addresses
  // still start with one slash before demo-images.
  const { pelna, pictures } = hostedDemoShop(`${site}/`);
  const addresses = strings(pelna).filter((s) => s.includes('demo-images'));

  it('names every picture by its address on the hosting site, none by a path of the local backend', () => {
    expect(addresses.length).toBeGreaterThan(150);
    expect(addresses.filter((a) => !a.startsWith(`${site}/demo-images/`))).toEqual([]);
  });

  it('draws every picture the records name, both languages of a banner', () => {
    const named = addresses.flatMap((a) => {
      const file = a.slice(`${site}/demo-images/`.length);
      return file.includes('{lang}') ? [file.replace('{lang}', 'ar'), file.replace('{lang}', 'en')] : [file];
    });
    // The Set folds addresses repeated by embedded products, and sorting makes the order of
    // discovery irrelevant.
    expect([...pictures.keys()].sort()).toEqual([...new Set(named)].sort());
    expect([...pictures.values()].every((svg) => svg.startsWith('<svg'))).toBe(true);
  });
});
