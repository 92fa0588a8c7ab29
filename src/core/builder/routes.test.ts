/*
 * Checks which screen a named route opens and with which arguments. The scene table is made of
 * recorders: each returns a screen that carries the scene's name and the arguments it was called
 * with, and the tests read that record back without rendering anything. Routes with a missing or
 * wrong argument are expected to end at the splash.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { Screen } from './Navigator.ts';
import { Category } from '../network/models/Category.ts';
import { Collection } from '../network/models/Collection.ts';
import { LocalizedText } from '../network/models/LocalizedText.ts';
import { Product } from '../network/models/Product.ts';
import { generateRoute, type AppScenes } from './routes.ts';

type Opened = { scene: string; args: unknown[] };
/**
 * The cast is needed because `Screen` does not declare the `opened` property that `record`
 * attaches.
 */
const opened = (screen: Screen) => (screen as Screen & { opened: Opened }).opened;
/**
 * Builds one entry of the table. `Object.assign` puts the record on the component function itself,
 * so the result is still usable as a screen.
 */
const record = (scene: string) => (...args: unknown[]): Screen =>
  Object.assign(() => createElement('p'), { opened: { scene, args } });

const scenes: AppScenes = {
  splash: record('splash'), onboarding: record('onboarding'), home: record('home'), signIn: record('signIn'),
  product: record('product'), order: record('order'), category: record('category'), collection: record('collection'),
  // Present to satisfy `AppScenes`; `generateRoute` does not call it.
  preloadEntryScenes: async () => {},
};

const category = new Category({ id: 'c1', nameText: new LocalizedText('Vitamins', 'فيتامينات') });
const product = new Product({ id: 'p9', price: 10, texts: { name: new LocalizedText('A', 'أ') } });
const collection = new Collection({ id: 'k1', nameText: new LocalizedText('Winter', 'الشتاء'), products: [product] });

describe('generateRoute', () => {
  // The last cases hold the argument checks: an id must be a string, so 7 is refused, and a
  // category must be an instance of `Category`, so an object of the same shape is refused too.
  it.each([
    { name: '"/" opens the splash', route: '/', args: {}, scene: 'splash' },
    { name: '"/home" opens the home shell', route: '/home', args: {}, scene: 'home' },
    { name: '"/order" opens that order', route: '/order', args: { id: 'o1' }, scene: 'order' },
    { name: '"/category" opens its products, not searching', route: '/category', args: { category }, scene: 'category' },
    { name: 'an unknown name opens the splash', route: '/nowhere', args: {}, scene: 'splash' },
    { name: 'names are compared exactly', route: '/Home', args: {}, scene: 'splash' },
    { name: '"/product" without an id opens the splash', route: '/product', args: {}, scene: 'splash' },
    { name: '"/order" with a numeric id opens the splash', route: '/order', args: { id: 7 }, scene: 'splash' },
    { name: '"/category" with a plain object opens the splash', route: '/category', args: { category: { id: 'c1' } }, scene: 'splash' },
  ])('$name', ({ route, args, scene }) => {
    expect(opened(generateRoute(scenes, route, args)).scene).toBe(scene);
  });

  // The flag is compared with `true` itself, so the truthy text "yes" still gives false, and a
  // missing flag gives false rather than undefined.
  it.each([
    { name: 'a plain order', args: { id: 'o1' }, expected: ['o1', false] },
    { name: 'a refill reminder\'s', args: { id: 'o1', reorder: true }, expected: ['o1', true] },
    { name: 'a reorder flag that is not true', args: { id: 'o1', reorder: 'yes' }, expected: ['o1', false] },
  ])('"/order" for $name opens it ready to order again or not', ({ args, expected }) => {
    expect(opened(generateRoute(scenes, '/order', args)).args).toEqual(expected);
  });

  it('"/category" passes the record with search mode off', () => {
    expect(opened(generateRoute(scenes, '/category', { category })).args).toEqual([category, false]);
  });

  it('"/product" opens a product that holds only its id', () => {
    // The route has an id but no product record, so the page receives a product built from the id
    // and a change callback that does nothing.
    const [routed, onChange] = opened(generateRoute(scenes, '/product', { id: 'p1' })).args as [Product, () => void];
    expect(routed).toBeInstanceOf(Product);
    expect(routed.id).toBe('p1');
    // The absent fields must read as null instead of throwing, since the page gets this product
    // before anything else is known about it.
    expect(routed.image).toBeNull();
    expect(routed.discount).toBeNull();
    expect(onChange()).toBeUndefined();
  });

  it('"/collection" opens the collection by its name in the current language and its products', () => {
    // No language is chosen in this test, so the expected title is the second text of the
    // `LocalizedText`, the Arabic one. The title is passed as plain text, not as the collection.
    expect(opened(generateRoute(scenes, '/collection', { collection })).args).toEqual(['الشتاء', [product]]);
  });
});
