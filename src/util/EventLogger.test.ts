/*
 * Checks that one logged event reaches both the analytics and the Facebook sink, each in its own
 * shape, and that failing sinks neither throw at the caller nor flood the console. Each test
 * builds a fresh logger over in-memory sinks, logs without awaiting, then waits for `settle`
 * before reading what was recorded. The table pairs an input with the parameters expected in
 * analytics and the event expected at Facebook.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAnalytics } from '../platform/analytics/MemoryAnalytics.ts';
import { MemoryFacebookAppEvents } from '../platform/facebookAppEvents/MemoryFacebookAppEvents.ts';
import { EventLogger, type EventInput, type FacebookEvent } from './EventLogger.ts';

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run, so the sinks' rejections are handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A shared logger would carry recorded events and already reported failures from one test into the
 * next, and the counts below would be off.
 */
function logger() {
  const analytics = new MemoryAnalytics();
  const facebookAppEvents = new MemoryFacebookAppEvents();
  return { analytics, facebookAppEvents, events: new EventLogger({ analytics, facebookAppEvents }) };
}

describe.each<{ name: string; event: string; params: EventInput; firebase: EventInput; facebook: FacebookEvent }>([
  {
    name: 'add to cart',
    event: 'add_to_cart',
    params: { product_id: 'p9' },
    firebase: { product_id: 'p9' },
    facebook: { name: 'fb_mobile_add_to_cart', params: { fb_content_id: 'p9', fb_content_type: 'Product', fb_currency: 'EGP' }, valueToSum: 0 },
  },
  {
    name: 'view content: the whole map as JSON text',
    event: 'view_content',
    params: { product_id: 'p1' },
    firebase: { product_id: 'p1' },
    facebook: { name: 'fb_mobile_content_view', params: { fb_content: '{"product_id":"p1"}' } },
  },
  {
    name: 'initiate checkout',
    event: 'initiate_checkout',
    params: {},
    firebase: {},
    facebook: { name: 'fb_mobile_initiated_checkout', params: { fb_payment_info_available: '0' } },
  },
  {
    name: 'purchase: the amount travels as the _valueToSum parameter',
    event: 'purchase',
    params: { amount: 150.5 },
    firebase: { amount: 150.5 },
    facebook: { name: 'fb_mobile_purchase', params: { fb_currency: 'EGP', _valueToSum: 150.5 } },
  },
  {
    name: 'search: a parameterless event of the same name',
    event: 'search',
    params: { keyword: 'panadol' },
    firebase: { keyword: 'panadol' },
    facebook: { name: 'search', params: {} },
  },
  {
    name: 'registration carries the method only, never the shopper\'s details',
    event: 'complete_registration',
    params: { name: 'Mona', email: 'mona@example.com', phone: '01000000000' },
    firebase: { method: 'email' },
    facebook: { name: 'fb_mobile_complete_registration', params: { fb_registration_method: 'email' } },
  },
  {
    name: 'absent values are dropped',
    event: 'add_to_cart',
    params: { product_id: undefined },
    firebase: {},
    facebook: { name: 'fb_mobile_add_to_cart', params: { fb_content_type: 'Product', fb_currency: 'EGP' }, valueToSum: 0 },
  },
])('$name', ({ event, params, firebase, facebook }) => {
  it('reaches both sinks', async () => {
    const { analytics, facebookAppEvents, events } = logger();
    events.log(event, params);
    await settle();
    // Comparing the whole array also fails on a second event or an extra parameter, such as the
    // name or phone in the registration row.
    expect(analytics.events).toEqual([{ name: event, params: firebase }]);
    expect(facebookAppEvents.events).toEqual([facebook]);
  });
});

describe('failures', () => {
  it('never reach the caller, whether a sink rejects or throws', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { analytics, facebookAppEvents, events } = logger();
    vi.spyOn(analytics, 'logEvent').mockRejectedValueOnce(new Error('offline'));
    // This sink throws during the call itself while the other rejects later; the two reach the
    // logger by different paths, and both must be caught.
    vi.spyOn(facebookAppEvents, 'logEvent').mockImplementationOnce(() => { throw new Error('no SDK'); });
    expect(() => events.log('search', { keyword: 'x' })).not.toThrow();
    await settle();
    // One warning for each sink: a failure of the first does not use up the warning of the second.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('a quiet log', () => {
  // `UNIMPLEMENTED` is the code Capacitor gives a plugin that has no implementation on the running
  // platform.
  const unimplemented = Object.assign(new Error('"FacebookAppEvents" plugin is not implemented on web'), { code: 'UNIMPLEMENTED' });

  it('says once, at debug level, that a sink is missing on this platform, and calls it no more', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { analytics, facebookAppEvents, events } = logger();
    const missing = vi.spyOn(facebookAppEvents, 'logEvent').mockRejectedValue(unimplemented);
    // All three events are logged before any rejection can be handled, so the missing sink is
    // still called three times.
    for (const name of ['search', 'view_content', 'add_to_cart']) events.log(name, {});
    await settle();
    events.log('purchase', { amount: 10 });
    await settle();
    // No warning, one debug line and three calls: the purchase logged after the first `settle` no
    // longer reaches the missing sink, while analytics still gets all four events.
    expect([warn.mock.calls.length, debug.mock.calls.length, missing.mock.calls.length]).toEqual([0, 1, 3]);
    expect(analytics.events).toHaveLength(4);
    vi.restoreAllMocks();
  });

  it('warns of a sink\'s first failure only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { analytics, events } = logger();
    // Rejects on every call, unlike the one-time mock above, so three failures happen and only the
    // first may warn.
    vi.spyOn(analytics, 'logEvent').mockRejectedValue(new Error('offline'));
    for (const name of ['search', 'view_content', 'add_to_cart']) events.log(name, {});
    await settle();
    expect(warn).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
