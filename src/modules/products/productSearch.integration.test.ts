/*
 * Imports small catalogues with the admin command, which also builds the word index, and then
 * searches them through searchProducts as a client without a token. The first suite covers
 * matching, ranking, notes, suggestions, write refusal and the bound on reads; the second covers
 * words that are also JavaScript property names. Each suite starts its own backend and imports
 * once in beforeAll, and its tests share that data without changing it. Expected ids are compared
 * as ordered lists, so a change in ranking fails as surely as a missing product.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// The test starts the whole local backend in-process and runs the shop's command; app code never imports the server.
// eslint-disable-next-line import-x/no-restricted-paths
import { type StartedBackend, startBackend } from '../../../server/testing/startBackend.ts';
// eslint-disable-next-line import-x/no-restricted-paths
import { runAdmin } from '../../../server/admin/run.ts';
import { DbPaths } from '../../core/network/repos/paths.ts';
import { RestDatabase } from '../../platform/database/RestDatabase.ts';
import { runRead } from './productReads.ts';
import { MAX_READ_WORDS, searchProducts, type SearchAnswer } from './productSearch.ts';
import type { Database } from '../../platform/database/Database.ts';

// The search as the app sends it (REST reads of the word index and the name-prefix read) against the
// local backend with the shop's rules, over a catalogue the shop imported, which builds the index.

const t = (en: string, ar: string) => ({ en, ar });
/**
 * Each pair is English then Arabic. Without ingredients the field is left out altogether, so a5,
 * a6 and a8 also exercise records that lack it.
 */
const product = (id: string, stock: string, name: [string, string], company: [string, string], ingredients?: [string, string]) => ({
  id, price: 10, stock, name: t(...name), company: t(...company), ...(ingredients ? { activeIngredients: t(...ingredients) } : {}),
});

/**
 * The overlaps are what the ranking cases rest on. "Zenthra" is a1's brand but a5's maker;
 * "Paracetamol" is in a1's name but only among the ingredients of a3 and a4; the two Panadols
 * differ in stock. Changing a name, maker or stock value here can alter several expected orders at
 * once.
 */
const CATALOGUE = {
  a1: product('a1', 'in_stock', ['Zenthra Paracetamol 500 mg Tablets', 'زنثرا باراسيتامول ٥٠٠ مجم أقراص'], ['Nilecrest Pharmaceuticals', 'نايلكرست للأدوية'], ['Paracetamol 500 mg', 'باراسيتامول']),
  a2: product('a2', 'in_stock', ['Brufen Ibuprofen 400 mg', 'بروفين إيبوبروفين ٤٠٠ مجم'], ['Sinai Life Sciences', 'سيناء لعلوم الحياة'], ['Ibuprofen', 'إيبوبروفين']),
  a3: product('a3', 'out_stock', ['Panadol Cold & Flu Syrup', 'بنادول شراب البرد والإنفلونزا'], ['Papyrus Medical Industries', 'بردية للصناعات الطبية'], ['Paracetamol, Pseudoephedrine', 'باراسيتامول، سودوإيفيدرين']),
  a4: product('a4', 'in_stock', ['Panadol Extra Tablets', 'بنادول إكسترا أقراص'], ['Papyrus Medical Industries', 'بردية للصناعات الطبية'], ['Paracetamol, Caffeine', 'باراسيتامول، كافيين']),
  a5: product('a5', 'in_stock', ['Vitamin C Effervescent', 'فيتامين سي فوار'], ['Zenthra Labs', 'زنثرا لابز']),
  a6: product('a6', 'in_stock', ['Hospital Cream', 'كريمة مستشفى'], ['Lotus Bay Laboratories', 'معامل لوتس باي']),
};
/** Written after the index was built, as a product the shop added without rebuilding it. */
const UNINDEXED = product('a8', 'in_stock', ['Zinc Tablets', 'أقراص زنك'], ['Delta Meadow Labs', 'معامل مروج الدلتا']);

describe('searching the catalogue through the word index', () => {
  let backend: StartedBackend;
  let shopper: RestDatabase;
  // The prefix read asks for a first page, as nothing is shown yet. A read of kind `search` never
  // uses the page reader, so that one rejects in order to expose a wrong branch.
  const search = (text: string): Promise<SearchAnswer> =>
    searchProducts(shopper, text, () => runRead({ kind: 'search', text, shown: [] }, shopper, () => Promise.reject(new Error('no page read'))));

  beforeAll(async () => {
    backend = await startBackend({ seed: 'empty' });
    const file = join(backend.dataDir, 'catalogue.json');
    await writeFile(file, JSON.stringify(CATALOGUE));
    const out: string[] = [];
    // Output and error lines go to the same array, so a failed import shows its message in the
    // comparison below.
    const code = await runAdmin(['--url', backend.url, '--data', backend.dataDir, 'import', 'pelna/Products', file], { out: (l) => out.push(l), err: (l) => out.push(l) });
    // The expected word count is taken from the index itself, so it need not be updated when the
    // catalogue changes. This must run before a8 is written, while the index and the six imported
    // products agree.
    expect({ code, out }).toEqual({ code: 0, out: [expect.stringContaining('imported'), 'search index rebuilt: 6 products, ' + String(Object.keys((await fetchIndex(backend)) ?? {}).length) + ' words'] });
    // Written straight to its node, so no index word leads to a8 and only the name-prefix read can
    // find it. That is why "tablets" expects a4 and a1 but not "Zinc Tablets".
    await fetch(`${backend.url}/pelna/Products/a8.json`, { method: 'PUT', headers: { authorization: `Bearer ${backend.adminToken}` }, body: JSON.stringify(UNINDEXED) });
    shopper = new RestDatabase({ baseUrl: backend.url, getIdToken: async () => null });
  });
  afterAll(() => backend?.stop());

  it.each([
    // The name as typed, as before: the products whose name begins with the text, in stock first.
    { name: 'name prefix as typed', text: 'Panadol', found: ['a4', 'a3'] },
    { name: 'name prefix of a product the index does not hold', text: 'Zinc', found: ['a8'] },
    { name: 'Arabic name prefix first, then word matches', text: 'أقراص ز', found: ['a8', 'a1'] },
    { name: 'spaces around the text', text: '  Panadol  ', found: ['a4', 'a3'] },
    // Case, letter variants, diacritics and tatweel are folded.
    { name: 'small letters', text: 'panadol', found: ['a4', 'a3'] },
    { name: 'a later word of the name', text: 'tablets', found: ['a4', 'a1'] },
    { name: 'Arabic without hamza', text: 'ايبوبروفين', found: ['a2'] },
    { name: 'ه for ة and ي for ى', text: 'كريمه مستشفي', found: ['a6'] },
    { name: 'Arabic diacritics and tatweel', text: 'بَنـادول', found: ['a4', 'a3'] },
    { name: 'words of both languages', text: 'syrup شراب', found: ['a3'] },
    { name: 'punctuation between words', text: 'panadol,extra', found: ['a4'] },
    { name: 'word prefixes', text: 'pan ext', found: ['a4'] },
    { name: 'a one-letter word filters the others\' products', text: 'panadol e', found: ['a4'] },
    { name: 'a one-letter Arabic word', text: 'زنثرا ب', found: ['a1'] },
    { name: 'one-letter words alone go by the name prefix', text: 'P a', found: [] },
    // Digits in any script.
    { name: 'Arabic-Indic digits for Western ones', text: '٤٠٠', found: ['a2'] },
    { name: 'Western digits for Arabic-Indic ones', text: '500', found: ['a1'] },
    { name: 'Persian digits', text: '۵۰۰ زنثرا', found: ['a1'] },
    // Ingredients and makers, ranked after the name's words.
    { name: 'an active ingredient', text: 'paracetamol', found: ['a1', 'a4', 'a3'] },
    { name: 'an Arabic active ingredient', text: 'كافيين', found: ['a4'] },
    { name: 'a maker', text: 'nilecrest', found: ['a1'] },
    { name: 'a brand before a maker of the same word', text: 'zenthra', found: ['a1', 'a5'] },
    // One edit on a word of five letters or more.
    { name: 'a letter wrong', text: 'ibuprofan', found: ['a2'] },
    { name: 'a letter missing', text: 'paracetmol', found: ['a1', 'a4', 'a3'] },
    { name: 'a letter added', text: 'ibuprofenn', found: ['a2'] },
    { name: 'two letters swapped', text: 'ibuprfoen', found: ['a2'] },
    { name: 'an Arabic letter missing', text: 'ايبوبرفين', found: ['a2'] },
    { name: 'a short word is not corrected', text: 'zinx', found: [] },
    { name: 'two edits find nothing', text: 'ibupravan', found: [] },
    { name: 'every word must match', text: 'panadol ibuprofen', found: [] },
  ])('$name: "$text"', async ({ text, found }) => {
    const answer = await search(text);
    // Order matters: for "paracetamol", a1 comes first by its name, then a4 and a3 by their
    // ingredients, with a4 ahead because a3 is out of stock.
    expect(answer.products.map((p) => p.id)).toEqual(found);
  });

  it('says what a product was found by when it was not its name', async () => {
    const byIngredient = await search('caffeine');
    // The query is English but the note is Arabic: its text is the product's field in the shown
    // language, not the variant that matched.
    expect(Object.fromEntries(byIngredient.notes)).toEqual({ a4: { field: 'activeIngredients', text: 'باراسيتامول، كافيين' } });
    const byMaker = await search('zenthra');
    // The answer also holds a1, which gets no note because its name covers the word.
    expect(Object.fromEntries(byMaker.notes)).toEqual({ a5: { field: 'company', text: 'زنثرا لابز' } });
  });

  it('suggests the word one edit away when the whole text finds nothing', async () => {
    // "ibuprofan" is corrected to "ibuprofen" and finds a2, while "syrup" finds a3. No product has
    // both, so the answer is empty, and both words are kept because each finds something alone.
    expect((await search('ibuprofan syrup')).suggestion).toBe('ibuprofen syrup');
    // "zzzz" finds nothing by itself and is left out of the suggestion.
    expect((await search('ibuprofan zzzz')).suggestion).toBe('ibuprofen');
    expect((await search('ibuprofen')).suggestion).toBeNull();
  });

  it('refuses a shopper\'s write to the index', async () => {
    await expect(shopper.set(DbPaths.searchWord('panadol'), { a6: 1 })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(shopper.set(DbPaths.searchNear('panadl'), 'panadol')).rejects.toMatchObject({ code: 'permission-denied' });
    // The node still lists a3 and a4 without a6, so the refused write left nothing behind.
    expect(await shopper.once(DbPaths.searchWord('panadol'))).toEqual({ a3: 1, a4: 1 });
  });

  it('reads a bounded number of nodes for a text of any number of words', async () => {
    let reads = 0;
    // Counts single reads and queries alike. The counter is shared and reset by readsFor, so its
    // calls have to be awaited one after another.
    const counting: Database = {
      once: (path) => { reads++; return shopper.once(path); },
      query: (path, query) => { reads++; return shopper.query(path, query); },
      set: (path, value) => shopper.set(path, value),
    };
    const readsFor = async (text: string) => {
      reads = 0;
      // The prefix read is replaced by an empty one, so only index and product reads are counted.
      const answer = await searchProducts(counting, text, async () => []);
      return { reads, found: answer.products.map((p) => p.id) };
    };
    // Words of forty letters that begin no indexed word: each one read would read its near words too.
    const unknown = Array.from({ length: 300 }, (_, i) => `qwertyuiopasdfghjklzxcvbnmqwertyuiopa${String.fromCharCode(97 + (i % 26))}${String.fromCharCode(97 + Math.floor(i / 26))}`);
    // The first six words set the ceiling. The 300 generated words all differ in their last two
    // letters (the first ends in "aa", the last in "nl"), so the longer text cannot shrink by
    // having repeats.
    const few = await readsFor(unknown.slice(0, MAX_READ_WORDS).join(' '));
    expect((await readsFor(unknown.join(' '))).reads).toBeLessThanOrEqual(few.reads);
    // The words past those read still have to match, as the first ones do.
    const words = ['panadol', 'tablets', 'extra', 'papyrus', 'caffeine', 'paracetamol', 'industries'];
    expect(words.length).toBeGreaterThan(MAX_READ_WORDS);
    // Six words are read from the index and "industries" only filters. It begins a word of a4's
    // maker, "Papyrus Medical Industries", so a4 stays.
    expect((await readsFor(words.join(' '))).found).toEqual(['a4']);
    // "syrup" is a filter too, and no field of a4 has it, so the only candidate drops out.
    expect((await readsFor([...words, 'syrup'].join(' '))).found).toEqual([]);
  });

  it('reads the node a folded word names, whatever the text holds', async () => {
    // The slash and the dot are encoded, so the word stays one path segment and cannot lead to
    // another node.
    expect(DbPaths.searchWord('a/b.c')).toEqual(['pelna', 'SearchIndex', 'a%2Fb%2Ec']);
    expect((await search('../Products a1')).products).toEqual([]);
  });
});

// Plain JavaScript objects inherit a `constructor` property, and functions have a `prototype`, so
// a lookup keyed by such a word can return something that was never stored. These cases check that
// both words are indexed, found and corrected like others.
describe('searching for words the database keeps for its own names', () => {
  let backend: StartedBackend;
  let shopper: RestDatabase;
  beforeAll(async () => {
    backend = await startBackend({ seed: 'empty' });
    const file = join(backend.dataDir, 'catalogue.json');
    await writeFile(file, JSON.stringify({
      b1: product('b1', 'in_stock', ['Prototype Cream', 'كريم بروتوتايب'], ['Constructor Labs', 'معامل كونستركتور']),
      b2: product('b2', 'in_stock', ['Prototypes Gel', 'جل'], ['Delta Meadow Labs', 'معامل مروج الدلتا']),
    }));
    const out: string[] = [];
    const code = await runAdmin(['--url', backend.url, '--data', backend.dataDir, 'import', 'pelna/Products', file], { out: (l) => out.push(l), err: (l) => out.push(l) });
    expect({ code, out: out.at(-1) }).toEqual({ code: 0, out: expect.stringMatching(/^search index rebuilt: 2 products/) });
    shopper = new RestDatabase({ baseUrl: backend.url, getIdToken: async () => null });
  });
  afterAll(() => backend?.stop());

  // "prototypx" is one edit from "prototype" but two from "prototypes", so only b1 is found.
  // "prototypee" is one edit from both, so both are. "cream" is only in b1 and "prototypes" only
  // in b2, so together they find nothing.
  it.each([
    // Equal ranks go by the name in the shown language (Arabic).
    { text: 'prototype', found: ['b2', 'b1'] },
    { text: 'constructor', found: ['b1'] },
    { text: 'construct labs', found: ['b1'] },
    { text: 'constructr', found: ['b1'] },
    { text: 'prototypx', found: ['b1'] },
    { text: 'prototypee', found: ['b2', 'b1'] },
    { text: 'cream prototypes', found: [] },
  ])('"$text"', async ({ text, found }) => {
    // With an empty prefix read, every product found here comes from the index.
    const answer = await searchProducts(shopper, text, async () => []);
    expect(answer.products.map((p) => p.id)).toEqual(found);
  });
});

/**
 * A shallow read returns the child keys without their contents, which is enough to count the
 * indexed words; an absent index answers null.
 */
async function fetchIndex(backend: StartedBackend): Promise<Record<string, unknown> | null> {
  const answer = await fetch(`${backend.url}/pelna/SearchIndex.json?shallow=true`);
  return (await answer.json()) as Record<string, unknown> | null;
}
