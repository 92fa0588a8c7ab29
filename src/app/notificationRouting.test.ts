/*
 * Checks the way of a notification from its JSON payload to the route it opens. The first tests
 * parse payloads alone; the next ones drive a NotificationHandler over in-memory messaging,
 * notices and database, and read the routes it hands to its open callback. They pin down when a
 * route may open: at once when the app is past its splash, otherwise at the dashboard's step,
 * openInitMessage, and once per message. The last test runs the whole app root, where a tapped
 * notice must reach the navigator held in navigatorKey.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createAppRoot } from './compositionRoot.ts';
import { markFirstContent } from '../core/launch/firstContent.ts';
import { recordingScreens } from './testing/recordingScreens.ts';
import { MemoryNavDriver } from '../core/builder/MemoryNavDriver.ts';
import { Navigator } from '../core/builder/Navigator.ts';
import { navigatorKey } from '../core/builder/SceneBuilder.ts';
import { createMemoryPlatform } from '../platform/createMemoryPlatform.ts';
import { MemoryDatabase } from '../platform/database/MemoryDatabase.ts';
import { MemoryLocalNotifications } from '../platform/localNotifications/MemoryLocalNotifications.ts';
import type { PushMessage } from '../platform/messaging/Messaging.ts';
import { MemoryMessaging } from '../platform/messaging/MemoryMessaging.ts';
import { databaseCatalogueReader, type NamedRoute } from '../core/network/linkTarget.ts';
import { NotificationHandler, parseNotificationPayload } from '../core/network/NotificationHandler.ts';

/**
 * Builds the text form a notice carries: payload({ id: 'p1' }) is {"data":{"id":"p1"}}. The init
 * tests compare the handler's own payloads with it as text, so the order of members counts.
 */
const payload = (data: unknown) => JSON.stringify({ data });

describe('parseNotificationPayload', () => {
  it.each([
    { name: 'a product', payload: payload({ type: 'product', id: 'p1' }), expected: { kind: 'product', id: 'p1' } },
    { name: 'a category', payload: payload({ type: 'category', id: 'c2' }), expected: { kind: 'category', id: 'c2' } },
    { name: 'a collection', payload: payload({ type: 'collection', id: 'col-1' }), expected: { kind: 'collection', id: 'col-1' } },
    { name: 'other members are ignored', payload: JSON.stringify({ data: { type: 'product', id: 'p1', x: 1 }, title: 't' }), expected: { kind: 'product', id: 'p1' } },
    { name: 'absent', payload: null, expected: null },
    { name: 'empty', payload: '', expected: null },
    { name: 'not JSON', payload: '{"data": {"type": "product"', expected: null },
    { name: 'JSON but not an object', payload: '"product"', expected: null },
    { name: 'JSON null', payload: 'null', expected: null },
    { name: 'no data', payload: JSON.stringify({ type: 'product', id: 'p1' }), expected: null },
    { name: 'data is text', payload: payload('product'), expected: null },
    { name: 'data is a list', payload: payload(['product', 'p1']), expected: null },
    { name: 'no type', payload: payload({ id: 'p1' }), expected: null },
    { name: 'an order opens nothing', payload: payload({ type: 'order', id: 'o1' }), expected: null },
    { name: 'an unknown type', payload: payload({ type: 'banner', id: 'b1' }), expected: null },
    { name: 'no id', payload: payload({ type: 'product' }), expected: null },
    { name: 'an id that is not text', payload: payload({ type: 'product', id: 7 }), expected: null },
    { name: 'an id with a slash', payload: payload({ type: 'category', id: '../Orders' }), expected: null },
  ])('$name', ({ payload: text, expected }) => {
    // An order gives null here although selectNotification opens its page, so null from the parser
    // does not mean that the handler ignores the payload.
    expect(parseNotificationPayload(text)).toEqual(expected);
  });

  it('never throws, whatever the payload', () => {
    // Random text seldom parses, so two more generators give valid JSON of any shape and any JSON
    // as the data member, which reach the checks behind the parsing. Nothing is asserted: the
    // property fails only when the call throws.
    fc.assert(fc.property(fc.oneof(fc.string(), fc.json(), fc.json().map((data) => `{"data":${data}}`)), (text) => {
      parseNotificationPayload(text);
    }));
  });
});

/**
 * Holds one category and one collection, since their routes open only once the record has been
 * read. There are no products or orders in it, yet p1 and o1 open, because those routes carry just
 * the id.
 */
const tree = {
  pelna: {
    Categories: { c2: { id: 'c2', name: { en: 'Vitamins', ar: 'فيتامينات' }, order: 1, visibility: true } },
    Collections: { 'col-1': { id: 'col-1', name: { en: 'Winter', ar: 'الشتاء' }, order: 1, visibility: true, products: [] } },
  },
};

function message(data: Record<string, string>, messageId = 'm1'): PushMessage {
  return { messageId, title: 'Offer', body: 'Twenty off', data };
}

/**
 * onScreen is left out of the options, not passed as undefined, when a test gives none; such a
 * handler holds an opened message until openInitMessage. names is a function so that it reads the
 * routes opened up to the moment of the call.
 */
function fixture(onScreen?: () => boolean) {
  const messaging = new MemoryMessaging();
  const localNotifications = new MemoryLocalNotifications();
  const opened: NamedRoute[] = [];
  const handler = new NotificationHandler({
    messaging,
    localNotifications,
    catalogue: databaseCatalogueReader(new MemoryDatabase(tree)),
    open: (route) => opened.push(route),
    ...(onScreen ? { onScreen } : {}),
  });
  return { handler, messaging, localNotifications, opened, names: () => opened.map((route) => route.name) };
}

/**
 * Waits one timer turn, which lets promise chains already queued run. The tests need it after
 * receive, open and tap, whose work goes on after the call and is not awaited.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('selectNotification', () => {
  it.each([
    { name: 'a product opens by id', data: { type: 'product', id: 'p1' }, expected: ['/product'] },
    { name: 'a category opens once read', data: { type: 'category', id: 'c2' }, expected: ['/category'] },
    { name: 'a collection opens once read', data: { type: 'collection', id: 'col-1' }, expected: ['/collection'] },
    { name: 'an unknown category opens nothing', data: { type: 'category', id: 'nope' }, expected: [] },
    { name: 'an order opens its page', data: { type: 'order', id: 'o1' }, expected: ['/order'] },
    { name: 'an order whose id is no key opens nothing', data: { type: 'order', id: '../Orders' }, expected: [] },
  ])('$name', async ({ data, expected }) => {
    const { handler, names } = fixture();
    await handler.selectNotification(payload(data));
    expect(names()).toEqual(expected);
  });

  it('hands the route its arguments', async () => {
    const { handler, opened } = fixture();
    await handler.selectNotification(payload({ type: 'product', id: 'p1' }));
    await handler.selectNotification(payload({ type: 'category', id: 'c2' }));
    expect(opened[0]).toEqual({ name: '/product', args: { id: 'p1' } });
    // A product route gets only the id, a category route the record read from the database, so a
    // match on its id shows that the read took place.
    expect(opened[1]?.args.category).toMatchObject({ id: 'c2' });
  });

  it('a payload that is not JSON is ignored without an error', async () => {
    const { handler, names } = fixture();
    await expect(handler.selectNotification('not json')).resolves.toBeUndefined();
    expect(names()).toEqual([]);
  });
});

describe('init', () => {
  it('shows a foreground message as a notice whose tap opens it, from the first content on', async () => {
    const { handler, messaging, localNotifications, names } = fixture(() => true);
    await handler.init();
    expect(localNotifications.initialised).toBe(true);
    // The stream of foreground messages is not listened to during the start-up.
    messaging.receive(message({ type: 'product', id: 'p1' }));
    // Gives a listener attached too early the time to show the notice; without the wait the empty
    // list would prove nothing.
    await flush();
    expect(localNotifications.shown).toEqual([]);
    // The mark is not tied to a handler, and the next test expects its notice without making it,
    // so keep this test ahead of that one. The message received before the mark is not shown later
    // either: the list below holds only the collection.
    markFirstContent();
    await flush();
    messaging.receive(message({ type: 'collection', id: 'col-1' }));
    await flush();
    expect(localNotifications.shown).toEqual([
      { title: 'Offer', body: 'Twenty off', payload: payload({ type: 'collection', id: 'col-1' }) },
    ]);
    // The tap hands back the payload the handler itself wrote, so this also checks that what it
    // writes can be read again.
    localNotifications.tap(localNotifications.shown[0]?.payload ?? null);
    await flush();
    expect(names()).toEqual(['/collection']);
  });

  it('a message without a title is shown under the app name', async () => {
    const { handler, messaging, localNotifications } = fixture();
    await handler.init();
    await flush();
    messaging.receive({ messageId: 'm2', title: null, body: null, data: {} });
    await flush();
    // A null title becomes the app name and a null body an empty text, while empty data still
    // gives a payload, {"data":{}}.
    expect(localNotifications.shown).toEqual([{ title: 'Pelna', body: '', payload: payload({}) }]);
  });
});

describe('the message that opened the app', () => {
  it('waits for the dashboard, opens once, and not again on the next dashboard', async () => {
    const { handler, messaging, names } = fixture();
    await handler.init();
    messaging.open(message({ type: 'product', id: 'p9' }));
    await flush();
    expect(names()).toEqual([]);
    // Until the dashboard's step the message is held in initMessage; that step opens it and sets
    // the field to null, so the second call finds nothing to open.
    expect(handler.initMessage?.data).toEqual({ type: 'product', id: 'p9' });
    await handler.openInitMessage();
    await handler.openInitMessage();
    expect(names()).toEqual(['/product']);
    expect(handler.initMessage).toBeNull();
  });

  it('reported both as the launch message and on the opened stream, opens once', async () => {
    const { handler, messaging, names } = fixture();
    // Set before init, which picks up the launch message. The same id then arrives twice more on
    // the opened stream, before and after the dashboard's step. The last one would open at once if
    // the id were not remembered, giving two routes instead of one.
    messaging.initialMessage = message({ type: 'category', id: 'c2' }, 'launch');
    await handler.init();
    messaging.open(message({ type: 'category', id: 'c2' }, 'launch'));
    await flush();
    await handler.openInitMessage();
    messaging.open(message({ type: 'category', id: 'c2' }, 'launch'));
    await flush();
    expect(names()).toEqual(['/category']);
  });

  it('once the dashboard has been shown, a notification tapped in the background opens at once', async () => {
    const { handler, messaging, names } = fixture();
    await handler.init();
    // No message is held here, but the call still counts as the dashboard having been shown, which
    // is what lets the later message open without waiting.
    await handler.openInitMessage();
    messaging.open(message({ type: 'product', id: 'p3' }, 'later'));
    await flush();
    expect(names()).toEqual(['/product']);
  });

  it('past the launch splash on a page without a dashboard (the sign-in page), a tapped notification opens at once and once', async () => {
    // With onScreen answering true the handler needs no dashboard step, which the sign-in page
    // would not give it.
    const { handler, messaging, names } = fixture(() => true);
    await handler.init();
    messaging.open(message({ type: 'product', id: 'p4' }, 'on-sign-in'));
    await flush();
    expect(names()).toEqual(['/product']);
    // The dashboard that comes after signing in does not open it again.
    await handler.openInitMessage();
    expect(names()).toEqual(['/product']);
  });

  it('while the launch splash shows, the message still waits for the dashboard', async () => {
    const { handler, messaging, names } = fixture(() => false);
    await handler.init();
    messaging.open(message({ type: 'product', id: 'p4' }, 'launch'));
    await flush();
    expect(names()).toEqual([]);
    await handler.openInitMessage();
    expect(names()).toEqual(['/product']);
  });

  it('of type "order" opens that order\'s page', async () => {
    const { handler, messaging, opened } = fixture();
    await handler.init();
    messaging.open(message({ type: 'order', id: 'o1' }));
    // There is no flush in between: a message must be found by a dashboard step that follows it
    // directly.
    await handler.openInitMessage();
    expect(opened).toEqual([{ name: '/order', args: { id: 'o1' } }]);
  });
});

describe('a notice tapped while the launch splash shows', () => {
  // Values in message data are text, so reorder is 'true' here, while the route's argument is
  // expected as the boolean true.
  const reminder = payload({ type: 'order', id: 'o1', reorder: 'true' });

  it('waits for the dashboard\'s step, then opens its order ready to order again, once', async () => {
    // The handler gets a function that reads this variable, so one handler can be taken from the
    // splash to the first page within the test.
    let onScreen = false;
    const { handler, localNotifications, opened } = fixture(() => onScreen);
    await handler.init();
    localNotifications.tap(reminder);
    await flush();
    expect(opened).toEqual([]);
    onScreen = true;
    await handler.openInitMessage();
    await handler.openInitMessage();
    expect(opened).toEqual([{ name: '/order', args: { id: 'o1', reorder: true } }]);
  });

  it('past the splash opens at once', async () => {
    const { handler, localNotifications, opened } = fixture(() => true);
    await handler.init();
    localNotifications.tap(reminder);
    await flush();
    expect(opened).toEqual([{ name: '/order', args: { id: 'o1', reorder: true } }]);
  });
});

describe('in the app', () => {
  it('a tapped notice pushes its named route on the root navigator', async () => {
    // The second argument presents overlays; this test opens none, so a stub whose closed promise
    // never settles is enough.
    const nav = new Navigator(new MemoryNavDriver(), { present: () => ({ closed: new Promise(() => {}), close: () => {} }) });
    const made: string[] = [];
    const screens = recordingScreens(made);
    const platform = createMemoryPlatform(tree);
    const root = createAppRoot(platform.config, async () => screens, { platform, requestLog: null });
    // The screen table comes from an async function, so the root has to be ready before its
    // screens are used.
    await root.ready;
    // The app root is not given this navigator; a tapped notice finds it through this shared key,
    // so it must be set before the tap. It is cleared at the end so that no later test pushes onto
    // this stack.
    navigatorKey.current = nav;
    void nav.setRoot(screens.home());

    await root.notifications.init();
    platform.localNotifications.tap(payload({ type: 'category', id: 'c2' }));
    // The order matters: the flush lets the category be read and its push begin, then settled
    // waits for the navigator to finish. Waiting for the navigator first could end before the push
    // was asked for.
    await flush();
    await nav.settled();

    // home comes from setRoot and the category from the tap, so two pages were made and both are
    // on the stack.
    expect(made).toEqual(['home', 'category c2']);
    expect(nav.depth).toBe(2);
    navigatorKey.current = null;
  });
});
