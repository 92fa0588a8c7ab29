/*
 * Checks the order page's state against in-memory services, without rendering the page. Each case
 * opens the stored order o1, drives the state's methods and the sheets they present, then compares
 * what the shopper sees with what the database holds. The groups cover cancelling, cancellations
 * whose answer got lost, the WhatsApp message, refill reminders and prescription pictures.
 * Failures are staged through the fake connection, database and repository, so the order of the
 * staging steps matters in several cases.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { orderJson } from '../../core/network/models/testing/fixtures.ts';
import { startTestLocalization } from '../../core/i18n/testLocalization.ts';
import { localize } from '../../extensions/localize.ts';
import { DatabaseError } from '../../platform/database/DatabaseError.ts';
import type { JsonValue } from '../../platform/database/Database.ts';
import { createTestScreenContext, type PresentedSheet } from '../base/testScreenContext.ts';
import { chooseOption, optionTexts, pressSheet, sheetMessage } from '../shared/purchase/testing/addressSheets.ts';
import { memoryPurchaseServices, settle } from '../shared/purchase/testing/memoryPurchaseServices.ts';
import { OrderSceneState } from './OrderSceneState.ts';

/**
 * The shared order fixture with a fixed id and the state under test; the spread comes first so
 * that both override the fixture's own values.
 */
const stored = (state = 'pending') => ({ ...orderJson(), id: 'o1', state }) as JsonValue;

/**
 * Opens order o1 in the given state and waits until it has loaded. It returns the fakes beside the
 * order, so a test can change the connection or the database behind the page's back.
 */
async function openOrder(state = 'pending') {
  const memory = await memoryPurchaseServices({ tree: { pelna: { Orders: { o1: stored(state) } } } });
  const context = createTestScreenContext();
  const order = new OrderSceneState('o1', memory.services, context);
  // No component mounts the state here, so the test makes the build and refresh calls itself
  // before letting the pending work finish.
  order.build();
  order.refresh();
  await settle();
  // Reads the database directly, because the page's own copy could differ from what was really
  // written.
  const stateNow = async () => (await memory.database.once(['pelna', 'Orders', 'o1', 'state'])) as string;
  return { ...memory, context, order, stateNow };
}

/**
 * Builds the sheet's element with a close function that does nothing and reads its props without
 * rendering. A missing sheet gives an empty object, so the comparison fails with a clear
 * difference instead of an exception.
 */
const props = (sheet: PresentedSheet | undefined) => (sheet?.view(() => undefined) as ReactElement<Record<string, unknown>> | undefined)?.props ?? {};
/**
 * Gives the order's own state once loaded, otherwise the name of the loading condition, so a page
 * stuck on an error fails with that word.
 */
const shownState = (order: OrderSceneState) => (order.order.state === 'value' ? order.order.value.state : order.order.state);

describe('cancelling an order', () => {
  it('asks once, however many taps reach the button, then cancels once and shows the order cancelled', async () => {
    const { order, context, database, toasts, stateNow } = await openOrder();
    // The calls are not awaited, since each would wait for an answer on the sheet that the test
    // has yet to press.
    void order.cancelOrder();
    void order.cancelOrder();
    expect(context.sheets).toHaveLength(1);
    expect([props(context.sheets[0]).title, props(context.sheets[0]).dismissTitle]).toEqual([localize('cancel_order_confirm'), localize('keep_order')]);
    // Spied on only now, so that writes made while setting up are not counted.
    const set = vi.spyOn(database, 'set');
    const sheet = context.sheets[0];
    pressSheet(sheet);
    pressSheet(sheet);
    await settle();
    await settle();
    // Two presses, one write, and it touches only the state field, not the whole order.
    expect(set.mock.calls).toEqual([[['pelna', 'Orders', 'o1', 'state'], 'canceled']]);
    expect(await stateNow()).toBe('canceled');
    expect([shownState(order), order.canCancel]).toEqual(['canceled', false]);
    expect(toasts).toEqual([{ kind: 'success', message: localize('order_canceled') }]);
  });

  it('keeping the order changes nothing', async () => {
    const { order, context, stateNow } = await openOrder();
    void order.cancelOrder();
    // Closes the sheet without pressing its button, which counts as keeping the order.
    context.sheets[0]?.close();
    await settle();
    expect(await stateNow()).toBe('pending');
  });

  it.each(['in_progress', 'carried', 'delivered', 'canceled', 'hold'])('is not offered for an order %s', async (state) => {
    const { order, context } = await openOrder(state);
    expect(order.canCancel).toBe(false);
    // Calls the method directly, past the hidden button, to show that the method itself refuses
    // and opens no sheet.
    await order.cancelOrder();
    expect(context.sheets).toHaveLength(0);
  });

  it('offline, says so with a retry that cancels once the connection is back', async () => {
    const { order, context, control, stateNow } = await openOrder();
    // The connection drops after the order has loaded, so only the cancellation meets it.
    control.connected = false;
    void order.cancelOrder();
    pressSheet(context.sheets[0]);
    await settle();
    // The question's sheet now carries the message, and its button has become the retry that the
    // next press uses.
    expect([sheetMessage(context.sheets[0]), props(context.sheets[0]).buttonTitle]).toEqual([localize('no_internet_connection'), localize('retry')]);
    expect(await stateNow()).toBe('pending');
    control.connected = true;
    pressSheet(context.sheets[0]);
    await settle();
    await settle();
    expect(await stateNow()).toBe('canceled');
  });

  it.each([
    { name: 'the shop started on it meanwhile: the order as it is now, and why it stays', shopMoved: true, error: new DatabaseError('permission-denied', 'Permission denied', 401), message: 'order_cannot_be_canceled', shown: 'in_progress' },
    { name: 'the answer was lost and the read-back found nothing written', shopMoved: false, error: new DatabaseError('server', 'HTTP 503', 503), message: 'order_not_canceled', shown: 'pending' },
    { name: 'the connection dropped on the way', shopMoved: false, error: new DatabaseError('network', 'Failed to fetch'), message: 'no_internet_connection', shown: 'pending' },
  ])('a refused write: $name', async ({ shopMoved, error, message, shown }) => {
    const { order, context, database, toasts } = await openOrder();
    // Written straight to the database, so the page still believes the order is pending and offers
    // to cancel it.
    if (shopMoved) await database.set(['pelna', 'Orders', 'o1', 'state'], 'in_progress');
    void order.cancelOrder();
    // Set up after the shop's write above; placed earlier, the failure could hit that write
    // instead of the cancellation.
    database.failNext(error);
    pressSheet(context.sheets[0]);
    for (let i = 0; i < 4; i++) await settle();
    expect(sheetMessage(context.sheets[0])).toBe(localize(message));
    // The page shows what the database now holds: in_progress where the shop moved the order,
    // pending where nothing changed.
    expect(shownState(order)).toBe(shown);
    expect(toasts).toEqual([]);
  });
});

describe('a cancellation that landed although the app was not told', () => {
  const lost = new DatabaseError('network', 'Failed to fetch');
  it.each([
    { name: 'the shopper cancelled it: the answer was lost offline, and the retry is refused', by: 'the shopper' },
    { name: 'the shop cancelled it meanwhile, and the write is refused', by: 'the shop' },
  ])('$name: the order shows cancelled, as the shopper asked', async ({ by }) => {
    const { order, context, database, services, toasts, control } = await openOrder();
    // The repository's set is replaced rather than the database's, so a test can let the value
    // land and still report a failure to the page.
    const set = vi.spyOn(services.repo, 'set');
    const denied = new DatabaseError('permission-denied', 'Permission denied', 401);
    void order.cancelOrder();
    if (by === 'the shopper') {
      // The write reaches the database, then the connection drops before its answer and its read-back.
      set.mockImplementationOnce((path, value, _done, failed) => { void database.set(path, value).then(() => { control.connected = false; database.failNext(lost); failed?.(lost); }); });
      pressSheet(context.sheets[0]);
      for (let i = 0; i < 4; i++) await settle();
      expect(sheetMessage(context.sheets.at(-1))).toBe(localize('no_internet_connection'));
      // Back online for the retry, which finds the order already cancelled by the first write.
      control.connected = true;
    } else {
      // The shop's write goes directly to the database before the shopper confirms, so the page
      // still shows the order as pending.
      await database.set(['pelna', 'Orders', 'o1', 'state'], 'canceled');
    }
    // Refuses the next write once without storing anything, so the cancelled state can only come
    // from the earlier write.
    set.mockImplementationOnce((_path, _value, _done, failed) => { failed?.(denied); });
    // Presses the latest sheet: the retry in the shopper's case, the first confirmation in the
    // shop's case.
    pressSheet(context.sheets.at(-1));
    for (let i = 0; i < 4; i++) await settle();
    expect(shownState(order)).toBe('canceled');
    // The refusal must not surface as a message, since the order has ended up the way the shopper
    // wanted.
    expect(context.sheets.map(sheetMessage)).not.toContain(localize('order_cannot_be_canceled'));
    expect(toasts).toEqual([{ kind: 'success', message: localize('order_canceled') }]);
  });
});

describe("the shop's WhatsApp chat about the order", () => {
  // The characters around the reference are Unicode isolates. They keep the number sign and the
  // code together in reading order, even inside an Arabic sentence.
  it.each([
    { locale: 'en-US' as const, text: 'Hello, I have a question about my order \u2068#Ab3dE5gH\u2069.' },
    { locale: 'ar-EG' as const, text: 'مرحبًا، لدي سؤال عن طلبي \u2068#Ab3dE5gH\u2069.' },
  ])('opens with the reference written, in $locale', async ({ locale, text }) => {
    const { order, urlLauncher } = await openOrder();
    // The language changes after the order has opened, so the message has to be put together when
    // the chat is opened.
    await startTestLocalization(locale);
    urlLauncher.openable = ['https:'];
    await order.openWhatsApp();
    // The text is percent-encoded; a bare number sign would start the link's fragment and cut the
    // message off before the reference.
    expect(urlLauncher.opened).toEqual([`https://wa.me/201000000000?text=${encodeURIComponent(text)}`]);
    // Puts English back, because later cases compare with English texts such as "In 7 days".
    await startTestLocalization('en-US');
  });
});

describe('refill reminders', () => {
  it('are offered on a delivered order only', async () => {
    for (const state of ['pending', 'in_progress', 'carried', 'canceled', 'hold']) {
      const { order, context } = await openOrder(state);
      expect(order.canRemind).toBe(false);
      // As with cancelling, the method is called directly to show that it refuses by itself, not
      // only through the hidden button.
      await order.remindMe();
      expect(context.sheets).toHaveLength(0);
    }
    expect((await openOrder('delivered')).order.canRemind).toBe(true);
  });

  it('set from the choice of days, shown on the order with their day, replaced by a second choice', async () => {
    const { order, context, toasts, notices } = await openOrder('delivered');
    void order.remindMe();
    expect(optionTexts(context.sheets[0])).toEqual([localize('reminder_choose_title'), 'In 7 days', 'In 14 days', 'In 30 days', 'In 60 days']);
    // The index counts the options without the title: 1 picks 14 days, and 3 further down picks
    // 60.
    chooseOption(context.sheets[0], 1);
    await settle();
    expect(order.reminder).toMatchObject({ orderId: 'o1', days: 14 });
    expect(toasts).toEqual([{ kind: 'success', message: 'Reminder set for Sunday, 17 January 2027' }]);
    void order.remindMe();
    chooseOption(context.sheets[0], 3);
    await settle();
    // One scheduled notice after two choices proves that the second replaced the first rather than
    // adding to it.
    expect([order.reminder?.days, notices.scheduled.size]).toEqual([60, 1]);
  });

  it.each([
    { name: 'refused notifications say so on a sheet', answer: 'denied' as const, key: 'reminder_notifications_off' },
    { name: 'a browser says when it will show it', answer: 'unavailable' as const, key: 'reminder_on_next_open' },
  ])('$name', async ({ answer, key }) => {
    const { order, context, toasts, notices } = await openOrder('delivered');
    notices.answer = answer;
    void order.setReminder(7);
    await settle();
    // The two answers reach the shopper differently: a denial on a sheet, an unavailable
    // notification service in a toast.
    const told = answer === 'denied' ? sheetMessage(context.sheets[0]) : toasts[0]?.message;
    expect(told).toBe(localize(key, { date: 'Sunday, 10 January 2027' }));
    // The reminder is kept on the order even though the device has scheduled nothing.
    expect(order.reminder).toMatchObject({ scheduled: false });
  });

  it.each(['canceled', 'in_progress'])('set, then the shop moves the order to %s: still shown and cancellable, not changeable', async (state) => {
    const { order, context, notices, database } = await openOrder('delivered');
    await order.setReminder(30);
    // The state changes in the database only; getOrder below makes the page read it again.
    await database.set(['pelna', 'Orders', 'o1', 'state'], state);
    await order.getOrder();
    // A reminder already set stays visible with its 30 days, although the order's new state allows
    // no new choice.
    expect([order.canRemind, order.showsReminder, order.reminder?.days]).toEqual([false, true, 30]);
    await order.remindMe();
    expect(context.sheets).toHaveLength(0);
    await order.cancelReminder();
    // Cancelling clears the reminder and, because no new one may be set, the whole box goes with
    // it.
    expect([order.reminder, order.showsReminder, notices.scheduled.size]).toEqual([null, false, 0]);
  });

  it('cancelled, are gone from the order and the device', async () => {
    const { order, toasts, notices } = await openOrder('delivered');
    await order.setReminder(30);
    await order.cancelReminder();
    // Checks three places: the order's reminder, the notices scheduled on the device and the last
    // toast.
    expect([order.reminder, notices.scheduled.size, toasts.at(-1)?.message]).toEqual([null, 0, localize('reminder_canceled')]);
  });
});

describe('the pictures of an order\'s prescription', () => {
  it('are shown where the storage serves them; one it cannot serve says so, and is asked for again at the next drawing', async () => {
    const pictures = { p0: { path: 'prescriptions/u1/a.jpg', type: 'image/jpeg', size: 10 }, p1: { path: 'prescriptions/u1/b.jpg', type: 'image/jpeg', size: 10 } };
    // Removing the products leaves an order made by prescription alone, which the byPrescription
    // check below confirms.
    const memory = await memoryPurchaseServices({ tree: { pelna: { Orders: { o1: { ...(stored() as object), products: null, pictures } } } } });
    // Only the first picture is uploaded, so the storage has nothing to serve for the second.
    await memory.storage.upload('prescriptions/u1/a.jpg', new Blob(['x']), 'image/jpeg', () => undefined);
    const order = new OrderSceneState('o1', memory.services, createTestScreenContext());
    order.build();
    order.refresh();
    await settle();
    expect(order.order.state === 'value' && order.order.value.byPrescription).toBe(true);
    // Each picture has its own result: the missing one ends in an error without holding back the
    // other.
    expect([...order.pictureUrls.entries()].map(([path, url]) => [path, url.state])).toEqual([['prescriptions/u1/a.jpg', 'value'], ['prescriptions/u1/b.jpg', 'error']]);
    await memory.storage.upload('prescriptions/u1/b.jpg', new Blob(['y']), 'image/jpeg', () => undefined);
    // The second picture exists by now, and a plain refresh is enough to replace its earlier error
    // with an address.
    order.refresh();
    await settle();
    expect(order.pictureUrls.get('prescriptions/u1/b.jpg')).toEqual({ state: 'value', value: 'memory:prescriptions/u1/b.jpg' });
  });
});
