/*
 * Runs the config, short-link and analytics adapters over real HTTP against a local server,
 * checking both the requests they send and how they treat the answers. Each test starts its server
 * through `backend`, which stores it in the shared `server` variable so that the `afterEach` hook
 * can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsSink } from './analytics/AnalyticsSink.ts';
import { LocalAnalytics } from './analytics/LocalAnalytics.ts';
import { type FakeHandler, startFakeRestServer } from './database/fakeRestServer.ts';
import { AppDynamicLinks } from './dynamicLinks/AppDynamicLinks.ts';
import { LocalFacebookAppEvents } from './facebookAppEvents/LocalFacebookAppEvents.ts';
import { LocalRemoteConfig } from './remoteConfig/LocalRemoteConfig.ts';

// The adapters of the local backend's stand-in services, against a recording server.

type Server = Awaited<ReturnType<typeof startFakeRestServer>>;
let server: Server | undefined;
afterEach(async () => {
  // Closing also cuts connections still held open, so a kept-alive socket does not delay the next
  // test.
  await server?.close();
  server = undefined;
});
async function backend(handler: FakeHandler): Promise<Server> {
  server = await startFakeRestServer(handler);
  return server;
}

/**
 * Both defaults are 3, so a 7 can only come from the server and a 3 shows that the default held.
 */
const defaults = { pelna_android_min_build_number: 3, pelna_ios_min_build_number: 3 };

describe('LocalRemoteConfig', () => {
  it('activates the published integers over the defaults', async () => {
    // The second value is the text "9", not a number, so the test expects it to be passed over and
    // the default to stay.
    const { url, requests } = await backend(() => ({ body: '{"pelna_android_min_build_number":7,"pelna_ios_min_build_number":"9"}' }));
    const config = new LocalRemoteConfig(url);
    config.setDefaults(defaults);
    expect(config.getNumber('pelna_android_min_build_number')).toBe(3);
    await config.fetchAndActivate();
    // The list holds every request so far, so this also shows that setting defaults and reading a
    // number sent none.
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /__/config']);
    expect(config.getNumber('pelna_android_min_build_number')).toBe(7);
    expect(config.getNumber('pelna_ios_min_build_number')).toBe(3);
    // A name with neither a default nor a published value reads as 0.
    expect(config.getNumber('unknown')).toBe(0);
  });

  it('keeps the values in force when the fetch fails', async () => {
    // With no body given the server sends the valid JSON text null, so the status alone causes the
    // failure.
    const { url } = await backend(() => ({ status: 500 }));
    const config = new LocalRemoteConfig(url);
    config.setDefaults(defaults);
    await expect(config.fetchAndActivate()).rejects.toMatchObject({ code: 'http', status: 500 });
    // The failed fetch must leave the earlier defaults readable.
    expect(config.getNumber('pelna_ios_min_build_number')).toBe(3);
  });
});

describe('short links', () => {
  // Nothing needs to listen at the prefix address, as `buildShortLink` only sends it along in the
  // request body.
  const request = { link: 'http://shop.test/?product=p1', domainUriPrefix: 'http://127.0.0.1:1/l', androidPackageName: 'com.pelna.shop', iosBundleId: 'com.pelna.ios' };

  it('asks the backend in the short-link API\'s shape and hands back its link', async () => {
    const { url, requests } = await backend(() => ({ body: '{"shortLink":"http://127.0.0.1:1/l/abc","previewLink":"x","warning":[]}' }));
    const links = new AppDynamicLinks({ backendUrl: url, domainUriPrefix: request.domainUriPrefix });
    expect(await links.buildShortLink(request)).toBe('http://127.0.0.1:1/l/abc');
    expect(requests[0]?.url).toBe('/__/links');
    expect(JSON.parse(requests[0]?.body ?? '')).toEqual({
      dynamicLinkInfo: { domainUriPrefix: request.domainUriPrefix, link: request.link, androidInfo: { androidPackageName: 'com.pelna.shop' }, iosInfo: { iosBundleId: 'com.pelna.ios' } },
    });
  });

  it('fails on an answer without a link, and shares the deep link where there is no service', async () => {
    const { url } = await backend(() => ({ body: '{}' }));
    // An empty object is valid JSON, so the request itself succeeds and the missing `shortLink`
    // string causes the rejection.
    await expect(new AppDynamicLinks({ backendUrl: url, domainUriPrefix: 'x' }).buildShortLink(request)).rejects.toMatchObject({ code: 'invalid-response' });
    // A null `backendUrl` returns the link before any request is made.
    expect(await new AppDynamicLinks({ backendUrl: null, domainUriPrefix: 'x' }).buildShortLink(request)).toBe(request.link);
  });
});

describe('analytics sink', () => {
  it('records both sinks under the device session, the value to sum as a parameter', async () => {
    // The empty string is set on purpose: leaving the body out would make the server fall back to
    // the text null.
    const { url, requests } = await backend(() => ({ status: 204, body: '' }));
    const sink = new AnalyticsSink(url, 'session-1');
    await new LocalAnalytics(sink).logEvent('purchase', { amount: 150.5 });
    await new LocalFacebookAppEvents(sink).logEvent('fb_mobile_purchase', { fb_currency: 'EGP' }, 150.5);
    // The purchase amount stays an ordinary parameter, while the separate third argument, also
    // 150.5, has to turn up as `_valueToSum` beside the currency.
    expect(requests.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([
      ['POST', '/__/analytics', { session: 'session-1', sink: 'firebase', name: 'purchase', params: { amount: 150.5 } }],
      ['POST', '/__/analytics', { session: 'session-1', sink: 'facebook', name: 'fb_mobile_purchase', params: { fb_currency: 'EGP', _valueToSum: 150.5 } }],
    ]);
  });
});
