/*
 * Runs CheckoutSceneState against in-memory services: the tests change the stored shop data, press
 * the sheets and read back the orders, toasts, sheets and pages that result. The setup helper
 * builds the services, puts one page on the stack, opens the state and waits until its reads are
 * done. Tests then usually call validate, which checks the form, the connection and the catalogue
 * before an order goes out. Faults are armed just before the call they should hit, because they
 * apply to the next operation. Order and amount checks rest on the same two-line cart worth 51.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Cart } from '../../core/network/models/Cart.ts';
import { Product } from '../../core/network/models/Product.ts';
import { UserModel } from '../../core/network/models/UserModel.ts';
import { localize } from '../../extensions/localize.ts';
import type { JsonValue } from '../../platform/database/Database.ts';
import { DatabaseError } from '../../platform/database/DatabaseError.ts';
import { chooseOption, cityTree, optionTexts, pressSheet, sheetMessage } from '../shared/purchase/testing/addressSheets.ts';
import { createTestScreenContext } from '../base/testScreenContext.ts';
import { CheckoutSceneState } from './CheckoutSceneState.ts';
import { FieldCheck } from '../../widgets/textField/FieldCheck.ts';
import { address, memoryPurchaseServices, pageNames, product, settle } from '../shared/purchase/testing/memoryPurchaseServices.ts';

// Work a test started without awaiting it is given time to finish here, so that it does not run on
// into the next test.
afterEach(() => settle());

/**
 * The default cart: 2 × 10.5 (the discounted price of a, not its 12) + 1 × 30 = 51, the subtotal
 * behind most amounts below. With the 25 of area-1 the total is 76, with the 30 of area-3 it is
 * 81.
 */
const twoLines = () => [new Cart(product('a', 12, 10.5), 2), new Cart(product('b', 30), 1)];

/**
 * Opens a checkout on prepared data and returns it with the services behind it. Addresses lie in
 * area-1 unless areaOf says otherwise. The chosen id need not be among the addresses: naming one
 * that is absent stands for a stored choice whose record was deleted.
 */
async function setup(options: { addresses?: string[]; areaOf?: Record<string, string>; chosen?: string; lines?: Cart[]; byPrescription?: boolean } = {}) {
  const Addresses = Object.fromEntries((options.addresses ?? []).map((id) => [id, address(id, { areaId: options.areaOf?.[id] ?? 'area-1' }).toJson()]));
  const lines = options.lines ?? twoLines();
  // The catalogue holds the cart's products as they are in the cart, unless a test moves them.
  const Products = Object.fromEntries(lines.map((line) => [line.product.id as string, line.product.toJson() as unknown as JsonValue]));
  // The same lines go into the cart and, as Products, into the database. The check before placing
  // therefore finds nothing changed until a test writes a different product.
  const memory = await memoryPurchaseServices({ tree: { pelna: { ...cityTree, Addresses, Products } }, lines });
  if (options.chosen) memory.choose(address(options.chosen, { areaId: options.areaOf?.[options.chosen] ?? 'area-1' }));
  const context = createTestScreenContext();
  // Gives the stack a page beneath whatever checkout opens. Later tests count on it: index 1 is
  // the first page that checkout pushed, and a length of 1 means that the shopper is still where
  // they were.
  void context.nav.push(() => null as never);
  const state = new CheckoutSceneState(memory.services, context, { byPrescription: options.byPrescription });
  // The opening steps run in this order before anything is asserted, and the wait after them lets
  // the address list and the area of the selected address arrive. Without that wait the tests
  // would see an empty address and no shipping.
  state.build();
  state.initState();
  state.refresh();
  await settle();
  return { ...memory, context, state };
}

// What the shopper finds on arrival, before touching anything: the phone, the selected address and
// the total.
describe('checkout opening', () => {
  it('fills the phone from the profile, logs "initiate_checkout" and shows the total alone without addresses', async () => {
    const { state, events } = await setup();
    expect(state.txtFldPhone.text).toBe('01012345678');
    expect(events).toEqual([{ name: 'initiate_checkout', params: {} }]);
    // With no address there is no area to read, so area is null rather than loading or error, and
    // the total is the cart's 51 with no shipping row.
    expect([state.address, state.area, state.shownAmounts]).toEqual([null, null, { shipping: null, total: 51 }]);
  });

  // Addresses written as a1, a2, a3 are listed as a3, a2, a1, so a3 is the fallback. A stored
  // choice wins over that order, but only while its record still exists.
  it.each([
    { name: 'preselects the first of the reversed list without a stored choice', chosen: undefined, expected: 'a3' },
    { name: 'preselects the stored choice even when the list puts another first', chosen: 'a1', expected: 'a1' },
    { name: 'offers the first of the list instead of a stored choice that was deleted, and forgets that choice', chosen: 'gone', expected: 'a3' },
  ])('$name', async ({ chosen, expected }) => {
    const { state, chosen: stored } = await setup({ addresses: ['a1', 'a2', 'a3'], chosen });
    expect(state.address?.id).toBe(expected);
    expect(state.txtFldAddress.text).toBe(`title ${expected}`);
    expect(state.addresses.map((a) => a.id)).toEqual(['a3', 'a2', 'a1']);
    // Preselecting does not store a choice: without one, the store stays empty although a3 is
    // shown. A stored choice whose record is gone is cleared and not replaced by the fallback.
    expect(stored()?.id).toBe(chosen === 'gone' ? undefined : chosen);
  });

  it('preselects the stored record of the chosen address, not the copy the device kept of it', async () => {
    const { state, chosen, choose } = await setup({ addresses: ['a1', 'a2'] });
    // Overwrites the device's copy with other texts under the same id while the database keeps the
    // original. Reading the list again must match by id and take the database's record, for the
    // field and for the stored choice alike.
    choose(address('a1', { streetName: 'Old St.', addressTitle: 'old title' }));
    await state.getAddresses();
    expect(state.address?.toJson()).toEqual(address('a1').toJson());
    expect(state.txtFldAddress.text).toBe('title a1');
    expect(chosen()?.toJson()).toEqual(address('a1').toJson());
  });
});

// The address is compared with its stored record when the order is confirmed. A difference stops
// that attempt and updates the form, so the next confirmation covers what the shopper now sees.
describe('the chosen address changed or deleted elsewhere while checkout is open', () => {
  it.each([
    { name: 'changed: the stored record is chosen', stored: address('a1', { streetName: 'New St.' }).toJson(), warning: 'address_changed', expected: 'a1' },
    { name: 'deleted: it is no longer offered', stored: null, warning: 'chosen_address_deleted', expected: 'a2' },
  ])('$name, nothing is sent and the shopper confirms again', async ({ stored, warning, expected }) => {
    const { state, database, context, orders, chosen } = await setup({ addresses: ['a1', 'a2'], chosen: 'a1' });
    expect(state.address?.id).toBe('a1');
    // Written after checkout has loaded its list, so the state still holds the old a1. Writing
    // null removes the record, which is the deleted case.
    await database.set('pelna/Addresses/a1', stored);
    await state.validate();
    await settle();
    expect(orders).toEqual([]);
    expect(context.loading.visible).toBe(false);
    expect(sheetMessage(context.sheets.at(-1))).toBe(localize(warning));
    expect(state.addresses.map((a) => a.id)).toEqual(stored ? ['a2', 'a1'] : ['a2']);
    expect(state.address?.id).toBe(expected);
    // After a deletion a2 is selected on the form but not stored as the choice, just as on
    // opening.
    expect(chosen()?.id).toBe(stored ? 'a1' : undefined);

    // The second tap goes through because the form now matches the database. The order carries the
    // changed a1, or a2 where a1 was deleted.
    await state.validate();
    expect(orders).toHaveLength(1);
    expect(orders[0]?.address?.toJson()).toEqual(stored ?? address('a2').toJson());
  });

  // Both changes are found in one attempt and told in one sheet. Stopping at the first would make
  // the shopper confirm twice, each time meeting a new surprise.
  it('changed together with a price: the one message says both, and the next confirmation places the order', async () => {
    const { state, database, context, orders } = await setup({ addresses: ['a1'], chosen: 'a1' });
    await database.set('pelna/Addresses/a1', address('a1', { streetName: 'New St.' }).toJson());
    await database.set('pelna/Products/b', product('b', 32).toJson() as unknown as JsonValue);
    await state.validate();
    await settle();
    expect(orders).toEqual([]);
    expect(context.sheets).toHaveLength(1);
    // The price part comes first, then an empty line, then the address part. The line for b shows
    // the new price of 32.0 and the 30.0 the cart had held.
    expect(sheetMessage(context.sheets[0])).toBe([
      localize('prices_changed'),
      `b en: 32.0 ${localize('egp')} (${localize('price_was')} 30.0 ${localize('egp')})`,
      '',
      localize('address_changed'),
    ].join('\n'));
    await state.validate();
    expect(orders[0]?.address?.streetName).toBe('New St.');
  });

  // Covers the gap between the check and the placement: the address is still unchanged when
  // checked and changes while the order is on its way.
  it('after a refused placement the changed address is taken and the order is not reported placed', async () => {
    const { state, control, database, context, orders, services } = await setup({ addresses: ['a1'] });
    control.orderOutcome = { ok: false };
    const place = services.repo.placeOrder;
    // Puts the real placeOrder back first, so that the second attempt is not intercepted, then
    // writes the new floor and only afterwards passes the request on. The refusal thus arrives
    // when the change is already stored and can be found.
    services.repo.placeOrder = (request) => {
      services.repo.placeOrder = place;
      void database.set('pelna/Addresses/a1', address('a1', { floorNumber: '9' }).toJson()).then(() => place(request));
    };
    await state.validate();
    await settle();
    expect(sheetMessage(context.sheets.at(-1))).toBe(localize('address_changed'));
    expect(state.address?.floorNumber).toBe('9');
    control.orderOutcome = { ok: true, id: 'order-2' };
    await state.validate();
    // The refused request was recorded as orders[0], so the one sent after the correction is at
    // index 1.
    expect(orders[1]?.address?.floorNumber).toBe('9');
  });
});

describe('checkout address read failure', () => {
  // Built by hand instead of through setup, because the failure has to be armed before initState
  // starts the address read. The failed read is reported once and leaves no address, and validate
  // then stops at the address rule.
  it('reports the failure and leaves the address empty, so the address rule holds the order back', async () => {
    const memory = await memoryPurchaseServices({ lines: twoLines() });
    memory.database.failNext(new DatabaseError('permission-denied', 'Permission denied', 401));
    const state = new CheckoutSceneState(memory.services, createTestScreenContext());
    state.initState();
    await settle();
    expect(memory.handledErrors).toHaveLength(1);
    await state.validate();
    expect(memory.orders).toEqual([]);
  });
});

describe('checkout amounts', () => {
  // A free area shows no shipping row at all instead of a row with 0: 51 + 25 = 76 in area-1, and
  // plain 51 in area-2.
  it.each([
    { name: 'a charging area adds the shipping row', area: 'area-1', shown: { shipping: 25, total: 76 } },
    { name: 'a free area shows the total alone', area: 'area-2', shown: { shipping: null, total: 51 } },
  ])('$name', async ({ area, shown }) => {
    const { state } = await setup({ addresses: ['a1'], areaOf: { a1: area } });
    expect(state.area?.state).toBe('value');
    expect(state.shownAmounts).toEqual(shown);
    expect(state.amount).toBe(shown.total);
  });

  // The first area read succeeded with 25. When refresh reads it again and fails, that 25 must go
  // as well, and the text shown is the app's own wording, not the database's message.
  it('a failed area read says so in the app\'s words and charges no shipping', async () => {
    const { state, database } = await setup({ addresses: ['a1'] });
    database.failNext(new DatabaseError('bad-request', 'Index not defined', 400));
    state.refresh();
    await settle();
    expect(state.area).toEqual({ state: 'error', text: localize('something_went_wrong_please_try_again') });
    expect(state.shownAmounts).toEqual({ shipping: null, total: 51 });
  });

  // Plain floating point makes 35.2 × 3 come to 105.60000000000001, which would fail the
  // comparison below. The amounts must be exact both on screen and in the order: 105.6 + 25 =
  // 130.6.
  it('works the amounts out exactly: 35.2 × 3 with shipping 25 places 105.6 and 130.6', async () => {
    const { state, orders } = await setup({ addresses: ['a1'], lines: [new Cart(product('a', 40, 35.2), 3)] });
    expect(state.shownAmounts).toEqual({ shipping: 25, total: 130.6 });
    await state.validate();
    expect(orders[0]).toMatchObject({ shippingPrice: 25, subTotalPrice: 105.6, totalPrice: 130.6 });
  });

  it('picking another address reads its area and changes the amounts', async () => {
    const { state, context } = await setup({ addresses: ['a1', 'a2'], areaOf: { a1: 'area-2', a2: 'area-1' } });
    expect(state.shownAmounts).toEqual({ shipping: 25, total: 76 });
    // Not awaited, since the sheet has to be answered first. The option index leaves out the
    // heading: 0 is a2 and 1 is a1, in the order of the list.
    void state.tapAddress();
    expect(optionTexts(context.sheets[0])).toEqual([localize('my_addresses'), 'title a2', 'title a1']);
    expect(context.sheets[0]?.options.heightFactor).toBe(0.4);
    chooseOption(context.sheets[0], 1);
    await settle();
    expect([state.address?.id, state.shownAmounts]).toEqual(['a1', { shipping: null, total: 51 }]);
  });
});

// Shipping belongs to the address it was read for. Until the new address has its own answer, the
// old one's price must neither be shown nor go into an order.
describe('the shipping of the chosen address only', () => {
  // A (area-1, shipping 25) is chosen first; then B, whose area read fails, is missing, or has not answered.
  async function chooseB(areaOfB: string, fault?: 'fails' | 'hangs') {
    // Address a is named as the choice because the reversed list would otherwise put b first. The
    // test would then start on the very address it means to switch to.
    const checkout = await setup({ addresses: ['a', 'b'], areaOf: { a: 'area-1', b: areaOfB }, chosen: 'a' });
    const { state, context, database } = checkout;
    expect([state.address?.id, state.shownAmounts]).toEqual(['a', { shipping: 25, total: 76 }]);
    // The fault is armed only after setup has finished its own reads, so it hits the read of b's
    // area. For a read that hangs, the returned release lets the answer through later; in the
    // other cases it is null.
    if (fault === 'fails') database.failNext(new DatabaseError('server', 'internal error', 500));
    const release = fault === 'hangs' ? database.holdNext() : null;
    void state.tapAddress();
    chooseOption(context.sheets[0], 0);
    await settle();
    return { ...checkout, release };
  }

  // Three ways to have no shipping for b, with the same result: the total falls from 76 to 51,
  // validate places nothing, and one toast gives the reason that fits the case.
  it.each([
    { name: 'B whose area read fails', areaOfB: 'area-3', fault: 'fails' as const, why: 'something_went_wrong_please_try_again' },
    { name: 'B whose area the shop no longer serves', areaOfB: 'area-gone', fault: undefined, why: 'delivery_area_unavailable' },
    { name: 'B whose area has not answered yet', areaOfB: 'area-3', fault: 'hangs' as const, why: 'wait_for_shipping_price' },
  ])('$name: no shipping of A, and "place_order" says why instead of placing', async ({ areaOfB, fault, why }) => {
    const { state, orders, toasts } = await chooseB(areaOfB, fault);
    expect(state.address?.id).toBe('b');
    expect(state.shownAmounts).toEqual({ shipping: null, total: 51 });
    expect(state.shipping).toBeNull();
    await state.validate();
    expect(orders).toEqual([]);
    expect(toasts).toEqual([{ kind: 'error', message: localize(why) }]);
  });

  // The late answer is used because b is still selected: 51 + 30 = 81. An order at 76 would mean
  // that the 25 of address a had survived the switch.
  it('once B\'s area answers, the order carries B\'s own shipping', async () => {
    const { state, orders, release } = await chooseB('area-3', 'hangs');
    release?.();
    await settle();
    expect(state.shownAmounts).toEqual({ shipping: 30, total: 81 });
    await state.validate();
    expect(orders[0]).toMatchObject({ shippingPrice: 30, subTotalPrice: 51, totalPrice: 81 });
    expect(orders[0]?.address?.id).toBe('b');
  });

  // After a failed read the first tap serves as the retry: it reads the area again and places
  // nothing, so the shopper sees the new total of 81 before a second tap confirms it. The single
  // order at the end shows that the first tap sent none.
  it('a tap after a failed area read reads the area again, and the next tap places the order', async () => {
    const { state, orders } = await chooseB('area-3', 'fails');
    await state.validate();
    await settle();
    expect(state.shownAmounts).toEqual({ shipping: 30, total: 81 });
    await state.validate();
    expect(orders).toHaveLength(1);
  });
});

// With nothing to choose from, the address field leads to the add form instead of a selection
// sheet.
describe('checkout without addresses', () => {
  it('a tap on the address field opens the add form, whose save lists and selects the new address', async () => {
    const { state, context, database } = await setup();
    await state.tapAddress();
    await settle();
    expect(pageNames(context.driver.stack).slice(1)).toEqual(['address']);
    // The record is stored before the form's callback runs, because the callback makes checkout
    // read the list again and select what it finds there. The callback is the second argument of
    // the pushed page.
    await database.set('pelna/Addresses/n1', address('n1').toJson());
    const page = context.driver.stack[1] as unknown as { page: { args: [unknown, () => void] } };
    page.page.args[1]();
    await settle();
    expect([state.address?.id, state.txtFldAddress.text]).toEqual(['n1', 'title n1']);
  });

  it('after a refused order the phone and address messages go once the phone is fixed and an address added', async () => {
    const { state, database, context } = await setup();
    // Stands in for the two fields on screen. The rule is fetched through a function at the moment
    // of checking, so a check sees the state's current rule and not one captured when the test
    // began.
    const checks = [state.txtFldPhone, state.txtFldAddress].map((field, i) => new FieldCheck(field, () => [state.phoneRule, state.addressRule][i]));
    checks.forEach((check) => check.attach(state.form));
    state.txtFldPhone.text = '0101';
    await state.validate();
    expect(checks.map((check) => check.getSnapshot())).toEqual([localize('phone_error'), expect.any(String)]);
    state.txtFldPhone.text = '01012345678';
    await database.set('pelna/Addresses/n1', address('n1').toJson());
    state.addAddress();
    await settle();
    (context.driver.stack[1] as unknown as { page: { args: [unknown, () => void] } }).page.args[1]();
    await settle();
    // Correcting the phone and gaining an address clears both messages without another tap on the
    // button. Otherwise the form would go on complaining about fields that are already right.
    expect(checks.map((check) => check.getSnapshot())).toEqual([undefined, undefined]);
  });

  it('the address rule refuses the order', async () => {
    const { state, orders } = await setup();
    await state.validate();
    expect(orders).toEqual([]);
  });
});

// The path of a placement from the tap to its outcome, including taps that must not count twice.
describe('placing the order', () => {
  it('sends the amounts shown, the phone, the note and the address', async () => {
    const { state, orders } = await setup({ addresses: ['a1'] });
    state.txtFldPhone.text = '01099999999';
    state.txtFldUserSizeNote.text = 'Ring twice';
    await state.validate();
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ phone: '01099999999', userSideNote: 'Ring twice', shippingPrice: 25, subTotalPrice: 51, totalPrice: 76 });
    expect(orders[0]?.address?.id).toBe('a1');
  });

  it('on success logs "purchase" with the total and shows the order above a new home shell', async () => {
    const { state, context, events, cart, services } = await setup({ addresses: ['a1'] });
    const place = services.repo.placeOrder;
    const overlayWhilePlacing: boolean[] = [];
    // The overlay is sampled at the moment the order is handed over. Looking after validate would
    // be too late, because it is hidden again once the order is placed.
    services.repo.placeOrder = (request) => { overlayWhilePlacing.push(context.loading.visible); place(request); };
    await state.validate();
    await settle();
    expect(overlayWhilePlacing).toEqual([true]);
    expect(context.loading.visible).toBe(false);
    expect(events.at(-1)).toEqual({ name: 'purchase', params: { amount: 76 } });
    // The stack is rebuilt, not extended: the page from setup is gone, so going back from the
    // order leads to home and not to a checkout with an emptied cart.
    expect(pageNames(context.driver.stack)).toEqual(['home', 'order']);
    expect((context.driver.stack[1] as unknown as { page: { args: string[] } }).page.args).toEqual(['order-1']);
    expect(cart.getCart().carts).toEqual([]);
  });

  it('on failure hides the overlay and keeps the cart, the form and the page', async () => {
    const { state, context, control, cart, orders } = await setup({ addresses: ['a1'] });
    control.orderOutcome = { ok: false };
    state.txtFldUserSizeNote.text = 'note';
    await state.validate();
    await settle();
    expect(context.loading.visible).toBe(false);
    expect(cart.getCart().carts).toHaveLength(2);
    expect([state.txtFldUserSizeNote.text, state.address?.id, context.driver.stack.length]).toEqual(['note', 'a1', 1]);
    // A second attempt reaches the repository again, which shows that the guard against double
    // taps is released after a failure.
    await state.validate();
    expect(orders).toHaveLength(2);
  });

  it.each([
    { name: 'a short phone', phone: '0101' },
    { name: 'an empty phone', phone: '' },
  ])('$name is refused', async ({ phone }) => {
    const { state, orders } = await setup({ addresses: ['a1'] });
    state.txtFldPhone.text = phone;
    await state.validate();
    expect(orders).toEqual([]);
  });

  // Tested once offline and once online. The offline pair shows one sheet and the online pair
  // places one order, so the second tap is dropped while the first is still being worked on, and
  // the guard opens again in between.
  it('two quick taps check the connection once and place one order', async () => {
    const { state, orders, context, control } = await setup({ addresses: ['a1'] });
    control.connected = false;
    await Promise.all([state.validate(), state.validate()]);
    expect(context.sheets).toHaveLength(1);
    control.connected = true;
    await Promise.all([state.validate(), state.validate()]);
    await settle();
    expect(orders).toHaveLength(1);
  });

  it('offline it sends nothing and offers "retry"', async () => {
    const { state, context, control, orders } = await setup({ addresses: ['a1'] });
    control.connected = false;
    await state.validate();
    expect(sheetMessage(context.sheets[0])).toBe(localize('no_internet_connection'));
    control.connected = true;
    // Pressing the sheet's button repeats the whole placement by itself; the test makes no second
    // call to validate.
    pressSheet(context.sheets[0]);
    await settle();
    expect(orders).toHaveLength(1);
  });
});

// The cart keeps its own copy of products, so its prices and names can fall behind the catalogue.
// These tests fix which differences need a new confirmation and which are taken over silently.
describe('when the catalogue moved under the cart', () => {
  it('before placing: updates the cart and the amounts, lists what changed, and places only on a new confirmation', async () => {
    const { state, context, database, cart, orders } = await setup({ addresses: ['a1'] });
    await database.set('pelna/Products/a', product('a', 14).toJson() as unknown as JsonValue);
    await database.set('pelna/Products/b', null);
    await state.validate();
    await settle();
    expect(orders).toEqual([]);
    expect(context.loading.visible).toBe(false);
    expect(sheetMessage(context.sheets.at(-1))).toBe([
      localize('prices_changed'),
      `a en: 14.0 ${localize('egp')} (${localize('price_was')} 10.5 ${localize('egp')})`,
      `b en: ${localize('product_unavailable')}`,
    ].join('\n'));
    expect(cart.getCart().carts.map((line) => [line.product.id, line.product.price, line.product.discount, line.quantity])).toEqual([['a', 14, null, 2]]);
    // Only a is left: 2 × 14 = 28, and with shipping of 25 the total is 53. The next confirmation
    // sends exactly these amounts.
    expect([state.lines.length, state.shownAmounts]).toEqual([1, { shipping: 25, total: 53 }]);

    await state.validate();
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ subTotalPrice: 28, shippingPrice: 25, totalPrice: 53 });
  });

  it('after a refused placement: lists what changed, keeps the cart, and does not report the order placed', async () => {
    const { state, context, control, database, cart, orders, services } = await setup({ addresses: ['a1'] });
    control.orderOutcome = { ok: false };
    // The shop changes a price while the order is on its way; the database refuses it.
    const place = services.repo.placeOrder;
    // The price moves after the check has passed but before the order is answered. The original
    // function is restored first, so the later attempt runs undisturbed.
    services.repo.placeOrder = (request) => {
      services.repo.placeOrder = place;
      void database.set('pelna/Products/b', product('b', 33).toJson() as unknown as JsonValue).then(() => place(request));
    };
    await state.validate();
    await settle();
    expect(orders).toHaveLength(1);
    expect(sheetMessage(context.sheets.at(-1))).toContain(`b en: 33.0 ${localize('egp')}`);
    expect(cart.getCart().carts.map((line) => [line.product.id, line.product.effectivePrice])).toEqual([['a', 10.5], ['b', 33]]);
    expect(pageNames(context.driver.stack)).not.toContain('order');
    control.orderOutcome = { ok: true, id: 'order-2' };
    await state.validate();
    // The cart now holds b at 33: 2 × 10.5 + 33 = 54, and 79 with shipping.
    expect(orders[1]).toMatchObject({ subTotalPrice: 54, totalPrice: 79 });
  });

  // A new name changes nothing the shopper agreed to pay, so no sheet interrupts. The cart must
  // still take the name before placing, since the lines of the order are made from it.
  it('a product renamed in the catalogue: the cart takes its names, as the order\'s lines must carry them, and the order goes at once', async () => {
    const { state, context, database, cart, orders, services } = await setup({ addresses: ['a1'] });
    // The order is built from the cart's lines as they are when it is placed.
    let ordered: unknown[] = [];
    const place = services.repo.placeOrder;
    services.repo.placeOrder = (request) => {
      // Captured before the request is passed on, because a successful placement empties the cart.
      ordered = cart.getCart().carts.map((line) => [line.product.id, line.product.texts.name.en, line.product.texts.name.ar, line.product.effectivePrice]);
      place(request);
    };
    const renamed = { ...(product('a', 12, 10.5).toJson() as unknown as { [key: string]: JsonValue }), name: { en: 'Aspirin 100', ar: 'أسبرين ١٠٠' } };
    await database.set('pelna/Products/a', renamed);
    const sheets = context.sheets.length;
    await state.validate();
    await settle();
    expect(context.sheets).toHaveLength(sheets);
    expect(orders).toHaveLength(1);
    expect(ordered).toEqual([
      ['a', 'Aspirin 100', 'أسبرين ١٠٠', 10.5], ['b', 'b en', 'b ar', 30],
    ]);
  });

  it('places the order as it is when the products cannot be read again', async () => {
    const { state, database, orders } = await setup({ addresses: ['a1'] });
    const once = database.once.bind(database);
    // Rejects just the reads whose path names the products; the others still reach the real
    // method, which is bound so that it keeps its database. A catalogue that cannot be read does
    // not block the order: it goes out with the cart's own prices, 51 in all.
    database.once = (path) => (String(path).includes('Products') ? Promise.reject(new DatabaseError('network', 'offline')) : once(path));
    await state.validate();
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ subTotalPrice: 51 });
  });
});

// Pictures are required when a line demands a prescription or when the order consists of nothing
// else. They are uploaded during placement, ahead of the order that refers to them.
describe('an order that needs a prescription', () => {
  const prescribed = () => new Product({ ...product('rx', 40), prescriptionRequired: true });
  const photo = (bytes = 1000) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });

  // Both routes to the requirement behave alike. Without a picture canPlace is false, yet validate
  // still runs and explains itself with a toast. With one, the order names the stored file by
  // path, type and size.
  it.each([
    { name: 'a line sold only against a prescription', options: { lines: [new Cart(prescribed(), 1), ...twoLines()] } },
    { name: 'by prescription alone', options: { byPrescription: true } },
  ])('with $name: is not placed without a picture, says why, and is placed with its stored picture', async ({ options }) => {
    const { state, orders, toasts, storage } = await setup({ addresses: ['a1'], ...options });
    expect([state.needsPrescription, state.canPlace]).toEqual([true, false]);
    await state.validate();
    expect(orders).toEqual([]);
    expect(toasts.at(-1)).toEqual({ kind: 'error', message: localize('prescription_picture_needed') });
    await state.pictures.add(photo());
    expect(state.canPlace).toBe(true);
    await state.validate();
    await settle();
    expect(orders).toHaveLength(1);
    expect(orders[0]?.pictures.map((p) => p.toJson())).toEqual([{ path: 'prescriptions/u1/picture-2.jpg', type: 'image/jpeg', size: 1000 }]);
    expect([...storage.files.keys()]).toEqual(['prescriptions/u1/picture-2.jpg']);
  });

  it('by prescription alone: no lines, the shipping as the total, the cart left out', async () => {
    const { state, orders } = await setup({ addresses: ['a1'], byPrescription: true });
    state.txtFldUserSizeNote.text = 'Twice a day';
    await state.pictures.add(photo());
    await state.validate();
    await settle();
    expect(state.lines).toEqual([]);
    // The default cart worth 51 is present in this setup too, but counts for nothing here: 0 + 25
    // = 25.
    expect(orders[0]).toMatchObject({ byPrescription: true, subTotalPrice: 0, shippingPrice: 25, totalPrice: 25, userSideNote: 'Twice a day' });
  });

  it('a failed upload places nothing, says so with a retry, and the retry sends the picture again under its name', async () => {
    const { state, orders, storage, context } = await setup({ addresses: ['a1'], byPrescription: true });
    await state.pictures.add(photo());
    storage.failNext();
    await state.validate();
    await settle();
    expect(orders).toEqual([]);
    expect(context.loading.visible).toBe(false);
    expect(sheetMessage(context.sheets.at(-1))).toBe(localize('prescription_upload_failed'));
    pressSheet(context.sheets.at(-1));
    await settle();
    await settle();
    expect(orders).toHaveLength(1);
    // The list holds attempts, the failed one included. The same path twice means that the retry
    // overwrites its own file and leaves no second copy behind.
    expect(storage.uploads).toEqual(['prescriptions/u1/picture-2.jpg', 'prescriptions/u1/picture-2.jpg']);
  });

  it('a product that became sold only against a prescription since it went into the cart is not placed without a picture', async () => {
    const { state, orders, database, toasts } = await setup({ addresses: ['a1'] });
    // Written straight to the database, so the cart's copy of b still says that no prescription is
    // needed. The check before placing brings the new flag in, and the picture rule has to be
    // applied after it, not before.
    await database.set('pelna/Products/b/prescriptionRequired', true);
    await state.validate();
    await settle();
    expect(orders).toEqual([]);
    expect([state.needsPrescription, toasts.at(-1)?.message]).toEqual([true, localize('prescription_picture_needed')]);
  });

  // The pictures outlive the state object that collected them. A failed upload keeps them, an
  // ordinary checkout does not see them, and a new prescription checkout finds them again, still
  // under the upload name already given. Placing the order empties the list.
  it('picked pictures wait while the shopper is away from checkout, one list per kind of order, and go with the order placed', async () => {
    const { state, services, context, orders, storage } = await setup({ addresses: ['a1'], byPrescription: true });
    await state.pictures.add(photo(1000));
    storage.failNext();
    await state.validate();
    await settle();
    state.dispose();
    expect(new CheckoutSceneState(services, context).pictures.count).toBe(0);
    const back = new CheckoutSceneState(services, context, { byPrescription: true });
    expect(back.pictures.items.map((p) => p.photo.size)).toEqual([1000]);
    back.build();
    back.initState();
    back.refresh();
    await settle();
    await back.validate();
    await settle();
    expect([orders.length, storage.uploads]).toEqual([1, ['prescriptions/u1/picture-2.jpg', 'prescriptions/u1/picture-2.jpg']]);
    expect(new CheckoutSceneState(services, context, { byPrescription: true }).pictures.count).toBe(0);
  });

  // The kept pictures are tied to the user who picked them: once u2 is signed in, a new state
  // starts with none.
  it('pictures kept for one shopper are never shown to the next', async () => {
    const { state, services, context, setUser } = await setup({ addresses: ['a1'], byPrescription: true });
    await state.pictures.add(photo(1000));
    state.dispose();
    setUser(new UserModel({ id: 'u2', name: 'Sara', email: 's@x.eg' }));
    expect(new CheckoutSceneState(services, context, { byPrescription: true }).pictures.count).toBe(0);
  });

  it('two taps on "place_order" place one order and upload once', async () => {
    const { state, orders, storage } = await setup({ addresses: ['a1'], byPrescription: true });
    await state.pictures.add(photo());
    // Both taps fall into the same round, before the upload has finished, so the guard has to
    // cover the upload as well as the placement.
    await Promise.all([state.validate(), state.validate()]);
    await settle();
    expect([orders.length, storage.uploads.length]).toEqual([1, 1]);
  });

  it('a tap on "place_order" while the first photo is still being prepared places the order with it', async () => {
    const { state, orders, toasts, services } = await setup({ addresses: ['a1'], byPrescription: true });
    const scale = services.pictures.scalePhoto;
    let release = () => {};
    const held = new Promise<void>((resolve) => { release = resolve; });
    // Holds the preparation of the photo open, so that validate is certain to start while the
    // picture is not yet in the list. It must wait for the picture instead of refusing with the
    // toast that one is needed.
    services.pictures.scalePhoto = async (file) => { await held; return scale(file); };
    const adding = state.pictures.add(photo());
    const placing = state.validate();
    release();
    await Promise.all([adding, placing]);
    await settle();
    expect(toasts).toEqual([]);
    expect(orders.map((order) => order.pictures.length)).toEqual([1]);
  });

  // Leaving must end the attempt even though validate is still waiting on the upload and resumes
  // after the page is gone.
  it('left while its pictures upload: the upload stops, nothing is placed, and neither the overlay nor a message follows the shopper', async () => {
    const { state, orders, storage, context, toasts } = await setup({ addresses: ['a1'], byPrescription: true });
    await state.pictures.add(photo());
    const upload = storage.upload.bind(storage);
    let release = () => {};
    const held = new Promise<void>((resolve) => { release = resolve; });
    storage.upload = async (...args) => { await held; return upload(...args); };
    const placing = state.validate();
    await settle();
    // Zero and not null: the upload has begun and is waiting at the held call. Without this check
    // the test could dispose of the state too early and prove nothing about an upload under way.
    expect(state.pictures.percent).toBe(0);
    state.dispose();
    release();
    await placing;
    await settle();
    expect([orders, context.loading.visible, context.sheets, toasts]).toEqual([[], false, [], []]);
    // The held call does go on to the real upload once released, so an empty store shows that the
    // picture of an abandoned order is not left behind.
    expect(storage.files.size).toBe(0);
  });
});
