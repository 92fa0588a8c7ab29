/*
 * Exercises the shopper's order list, the single order screen and the display helpers they share,
 * against an in-memory database tree. The scene tests drive state objects without rendering: they
 * call refresh, let settle run the pending reads, then look at the Async value. Changes made by
 * the shop are imitated by writing to the database and then refreshing again, returning from the
 * order page or sending an order message. Database spies go in after the first load, so they count
 * only the reads that follow it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Order } from '../../core/network/models/Order.ts';
import { OrderProduct } from '../../core/network/models/OrderProduct.ts';
import { orderJson } from '../../core/network/models/testing/fixtures.ts';
import { LocalizedText } from '../../core/network/models/LocalizedText.ts';
import { localize } from '../../extensions/localize.ts';
import { startTestLocalization } from '../../core/i18n/testLocalization.ts';
import { DatabaseError } from '../../platform/database/DatabaseError.ts';
import type { JsonValue } from '../../platform/database/Database.ts';
import { createTestScreenContext } from '../base/testScreenContext.ts';
import { memoryPurchaseServices, pageNames, settle } from '../shared/purchase/testing/memoryPurchaseServices.ts';
import { OrderSceneState } from '../order/OrderSceneState.ts';
import { itemsText, orderUnitPrice, stateIcon } from '../shared/purchase/orderDisplay.ts';
import { OrdersSceneState } from './OrdersSceneState.ts';


/**
 * The spread order matters: id and userId replace what the fixture holds, and extra comes last so
 * that a case can override a field, as `{ totalPrice: null }` does. Orders of u1 are the ones the
 * list finds; u2 marks another shopper's.
 */
const stored = (id: string, userId = 'u1', extra: Record<string, unknown> = {}) => ({ ...orderJson(), id, userId, ...extra }) as JsonValue;

/**
 * Stops after build(): a test has to call refresh() itself to load the list, and initState() as
 * well if it sends order messages, because the subscription is made there.
 */
async function orders(tree: Record<string, JsonValue>) {
  const memory = await memoryPurchaseServices({ tree: { pelna: { Orders: tree } } });
  const context = createTestScreenContext();
  const state = new OrdersSceneState(memory.services, context);
  state.build();
  return { ...memory, context, state };
}

describe('orders list', () => {
  it('lists the shopper\'s orders newest first and opens one on tap', async () => {
    // x belongs to u2 and must be filtered out. The read gives o1, o2, o3 and getOrders reverses
    // them, hence o3 first.
    const { state, context } = await orders({ o1: stored('o1'), o2: stored('o2'), x: stored('x', 'u2'), o3: stored('o3') });
    state.refresh();
    await settle();
    const list = state.orders.state === 'value' ? state.orders.value : [];
    expect(list.map((o) => o.id)).toEqual(['o3', 'o2', 'o1']);
    if (list[0]) state.openOrder(list[0]);
    await settle();
    expect(pageNames(context.driver.stack)).toEqual(['order']);
  });

  it('shows an order as it is once the shopper comes back from it (cancelled there)', async () => {
    const { state, context, database, services } = await orders({ o1: stored('o1', 'u1', { state: 'pending' }), o2: stored('o2', 'u1', { state: 'pending' }) });
    void context.nav.push(services.screens.home()); // the list's own page
    state.refresh();
    await settle();
    // A function, not a constant: state.orders is replaced after the pop, so it has to be read at
    // the moment of the expectation.
    const states = () => (state.orders.state === 'value' ? state.orders.value.map((o) => [o.id, o.state]) : []);
    const first = state.orders.state === 'value' ? state.orders.value.find((o) => o.id === 'o1') : undefined;
    if (first) state.openOrder(first);
    await settle();
    // Written while the order page is open. The list still holds 'pending' for o1 until the pop
    // resolves the push in openOrder, which then calls refreshOrder.
    await database.set(['pelna', 'Orders', 'o1', 'state'], 'canceled');
    context.nav.pop();
    // Several rounds leave room for the chain after the pop: the push promise resolves, the single
    // order is read, and the list is replaced.
    for (let i = 0; i < 3; i++) await settle();
    expect(states()).toEqual([['o2', 'pending'], ['o1', 'canceled']]);
  });

  // getOrders parses all rows inside one try, so a single row that throws turns the whole list
  // into an error instead of being dropped. No matching rows is not a failure: mapping nothing
  // gives an empty list, which is a value.
  it.each([
    { name: 'an unreadable order fails the whole list', tree: { o1: stored('o1'), o2: stored('o2', 'u1', { totalPrice: null }) }, expected: 'error' },
    { name: 'a shopper without orders gets an empty list', tree: { x: stored('x', 'u2') }, expected: 'value' },
  ])('$name', async ({ tree, expected }) => {
    const { state } = await orders(tree as unknown as Record<string, JsonValue>);
    state.refresh();
    await settle();
    expect(state.orders.state).toBe(expected);
  });
});

describe('orders list while the shop moves an order', () => {
  it('shows the new state of a listed order when its message arrives, reading that order alone', async () => {
    const { state, database, orderMessage } = await orders({ o1: stored('o1'), o2: stored('o2') });
    // Subscribes refreshOrder to order messages; without this call orderMessage would change
    // nothing here.
    state.initState();
    state.refresh();
    await settle();
    await database.set('pelna/Orders/o1', stored('o1', 'u1', { state: 'carried' }));
    const once = vi.spyOn(database, 'once');
    const query = vi.spyOn(database, 'query');
    orderMessage('o1');
    // Checked before settle on purpose: refreshOrder keeps the old list on show while it reads,
    // whereas getOrders would already have switched to loading.
    expect(state.orders.state).toBe('value');
    await settle();
    const list = state.orders.state === 'value' ? state.orders.value : [];
    // o1 keeps its second place, because refreshOrder maps over the list and swaps only the entry
    // with the matching id.
    expect(list.map((o) => [o.id, o.state])).toEqual([['o2', 'pending'], ['o1', 'carried']]);
    expect(once.mock.calls).toEqual([[['pelna', 'Orders', 'o1']]]);
    expect(query).not.toHaveBeenCalled();
  });

  // The cases stop at different points. For x the message reaches refreshOrder, which returns
  // because that id is not in the loaded list; o1 is listed, but dispose has already ended the
  // subscription.
  it.each([
    { name: 'an order not in the list', message: 'x', disposed: false },
    { name: 'a screen that has gone', message: 'o1', disposed: true },
  ])('reads nothing for $name', async ({ message, disposed }) => {
    const { state, database, orderMessage } = await orders({ o1: stored('o1'), x: stored('x', 'u2') });
    state.initState();
    state.refresh();
    await settle();
    if (disposed) state.dispose();
    const once = vi.spyOn(database, 'once');
    const query = vi.spyOn(database, 'query');
    orderMessage(message);
    await settle();
    expect([once.mock.calls.length, query.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('order card and lines', () => {
  // The price stays at 30, so a result of 30 in the unit price cases means the discount was not
  // used.
  const line = (discountPrice: number | null) => new OrderProduct({ nameText: new LocalizedText('a', 'b'), quantity: 2, price: 30, discountPrice });

  // Arabic has a form for each of Intl.PluralRules('ar')'s categories: zero, one, two, few, many, other.
  it.each([
    { name: 'en, one product', locale: 'en-US', count: 1, expected: '1 item' },
    { name: 'en, three products', locale: 'en-US', count: 3, expected: '3 items' },
    { name: 'ar, one product (one)', locale: 'ar-EG', count: 1, expected: 'منتج واحد' },
    { name: 'ar, two products (two)', locale: 'ar-EG', count: 2, expected: 'منتجان' },
    { name: 'ar, three products (few)', locale: 'ar-EG', count: 3, expected: '3 منتجات' },
    { name: 'ar, eleven products (many)', locale: 'ar-EG', count: 11, expected: '11 منتجًا' },
    { name: 'ar, a hundred products (other)', locale: 'ar-EG', count: 100, expected: '100 منتج' },
  ] as const)('$name', async ({ locale, count, expected }) => {
    await startTestLocalization(locale);
    // The products carry no quantity, so the expected text follows the number of order lines.
    const order = Order.fromJson({ ...orderJson(), products: Array.from({ length: count }, () => ({ name: { en: 'x', ar: 'x' }, price: 1 })) });
    expect(itemsText(order)).toBe(expected);
    // Puts English back, because the localization is shared and later tests compare against
    // localize().
    await startTestLocalization('en-US');
  });

  // A discount price of 0 is treated like a missing one: both give 30, while 24.8 is taken as it
  // is.
  it.each([
    { name: 'a discount price is the unit price', discount: 24.8, unit: 24.8 },
    { name: 'a discount price of 0 falls back to the price', discount: 0, unit: 30 },
    { name: 'no discount price gives the price', discount: null, unit: 30 },
  ])('$name', ({ discount, unit }) => {
    expect(orderUnitPrice(line(discount))).toBe(unit);
  });

  it.each([
    { state: 'delivered', icon: 'delivered' },
    { state: 'canceled', icon: 'canceled' },
    { state: 'in_progress', icon: null },
  ])('state $state has icon $icon', ({ state, icon }) => {
    expect(stateIcon(state)).toBe(icon);
  });
});

describe('order details', () => {
  // Returns once the first read has ended, in a value or an error. Messages are not subscribed to;
  // a test that needs them calls initState().
  async function details(id: string, tree: Record<string, JsonValue> = { o1: stored('o1') }) {
    const memory = await memoryPurchaseServices({ tree: { pelna: { Orders: tree } } });
    const state = new OrderSceneState(id, memory.services, createTestScreenContext());
    state.build();
    state.refresh();
    await settle();
    return { ...memory, state };
  }

  // The third id contains a slash, so joined into a path it would point below o1 instead of at an
  // order.
  it.each([
    { name: 'reads the order', id: 'o1', expected: 'value' },
    { name: 'a missing order shows a failure', id: 'o9', expected: 'error' },
    { name: 'an id that is not a key shows a failure without reading elsewhere', id: 'o1/user', expected: 'error' },
  ])('$name', async ({ id, expected }) => {
    const { state } = await details(id);
    expect(state.order.state).toBe(expected);
  });

  it('a redraw reads the order again and shows the shop\'s new state and note', async () => {
    const { state, database } = await details('o1');
    await database.set('pelna/Orders/o1', stored('o1', 'u1', { state: 'in_progress', userNotes: 'On its way' }));
    state.refresh();
    await settle();
    const order = state.order.state === 'value' ? state.order.value : null;
    expect([order?.state, order?.userNotes, order?.getState()]).toEqual(['in_progress', 'On its way', localize('in_progress')]);
  });

  it('shows the shop\'s new state when a message about this order arrives, without a loading step', async () => {
    const { state, database, orderMessage } = await details('o1');
    state.initState();
    await database.set('pelna/Orders/o1', stored('o1', 'u1', { state: 'delivered' }));
    const once = vi.spyOn(database, 'once');
    // The message about o2 comes first and must cause no read; the spy ends with the one call for
    // o1.
    orderMessage('o2');
    orderMessage('o1');
    expect(state.order.state).toBe('value');
    await settle();
    expect(state.order.state === 'value' ? state.order.value.state : null).toBe('delivered');
    expect(once.mock.calls).toEqual([[['pelna', 'Orders', 'o1']]]);
    state.dispose();
    // After dispose even a message about this very order is ignored, so the count stays at 1.
    orderMessage('o1');
    expect(once).toHaveBeenCalledTimes(1);
  });

  it('a failed read shows the failure text, in the app\'s words when no answer came', async () => {
    const memory = await memoryPurchaseServices({ tree: null });
    // The raw text 'Failed to fetch' must not reach the shopper; a network error is shown through
    // its localized wording instead.
    memory.database.failNext(new DatabaseError('network', 'Failed to fetch'));
    const state = new OrderSceneState('o1', memory.services, createTestScreenContext());
    state.refresh();
    await settle();
    expect(state.order).toEqual({ state: 'error', text: localize('no_internet_connection') });
  });

  const about = encodeURIComponent('Hello, I have a question about my order \u2068#Ab3dE5gH\u2069.');
  it.each([
    { name: 'opens the WhatsApp app when it is installed', openable: ['whatsapp:', 'https:'], opened: [`whatsapp://send?phone=201000000000&text=${about}`] },
    { name: 'opens the click-to-chat page without it', openable: ['https:'], opened: [`https://wa.me/201000000000?text=${about}`] },
    { name: 'shows nothing when neither can be opened', openable: [], opened: [] },
  ])('$name', async ({ openable, opened }) => {
    const { state, urlLauncher } = await details('o1');
    // Sets the URL schemes the test launcher accepts. With both available only the app link is
    // opened, with https: alone the web page, and with none the list of opened links stays empty.
    urlLauncher.openable = openable;
    await state.openWhatsApp();
    expect(urlLauncher.opened).toEqual(opened);
  });
});
