/*
 * Pins down small rules that several adapters rely on: how push messages and sign-in fragments are
 * read, which URLs a browser may open, which store page is chosen, how remote values fall back,
 * and when a listener set starts and stops its source. The tests call the code directly or through
 * in-memory adapters, and each builds what it needs.
 */
import { describe, expect, it } from 'vitest';
import { StorePageOpener } from './appStore/AppStore.ts';
import { Listeners } from './events/Listeners.ts';
import { toPushMessage } from './messaging/Messaging.ts';
import { MemoryRemoteConfig } from './remoteConfig/MemoryRemoteConfig.ts';
import { tokensFromFragment } from './socialSignIn/SocialSignIn.ts';
import { BrowserUrlLauncher } from './urlLauncher/BrowserUrlLauncher.ts';
import { MemoryUrlLauncher } from './urlLauncher/MemoryUrlLauncher.ts';

describe('push message shapes', () => {
  // Three sources put the same message in different places: the id under "messageId" or "id", the
  // texts at the top or inside "notification". All must come out equal. The last row also carries
  // a nested object in its data, which has to be dropped.
  it.each([
    { name: 'local stream event', raw: { messageId: 'm1', title: 'T', body: 'B', data: { type: 'product', id: 'p1' } } },
    { name: 'hosted web payload', raw: { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { type: 'product', id: 'p1' } } },
    { name: 'phone plugin notification', raw: { id: 'm1', title: 'T', body: 'B', data: { type: 'product', id: 'p1', nested: { x: 1 } } } },
  ])('$name', ({ raw }) => {
    expect(toPushMessage(raw)).toEqual({ messageId: 'm1', title: 'T', body: 'B', data: { type: 'product', id: 'p1' } });
  });

  it('is null for something that is not a message', () => {
    expect(toPushMessage('text')).toBeNull();
  });
});

describe('identity provider fragments', () => {
  // Values arrive percent-encoded and must be decoded. An empty value counts as no token, so a
  // fragment with two empty ones gives null, just like a cancelled sign-in.
  it.each([
    { name: 'both tokens', fragment: '#id_token=%7B%22sub%22%3A%221%22%7D&access_token=at', tokens: { idToken: '{"sub":"1"}', accessToken: 'at' } },
    { name: 'access token only', fragment: '#access_token=fb', tokens: { accessToken: 'fb' } },
    { name: 'cancelled', fragment: '#cancelled=1', tokens: null },
    { name: 'empty', fragment: '', tokens: null },
    { name: 'empty tokens', fragment: '#id_token=&access_token=', tokens: null },
  ])('$name', ({ fragment, tokens }) => {
    expect(tokensFromFragment(fragment)).toEqual(tokens);
  });
});

describe('browser URL launcher', () => {
  // Only absolute http and https addresses count as openable, whatever the case of the scheme. App
  // schemes, scripts and relative paths are refused.
  it.each([
    { url: 'https://wa.me/201000000000', can: true },
    { url: 'HTTP://example.com', can: true },
    { url: 'whatsapp://send?phone=201000000000', can: false },
    { url: 'javascript:alert(1)', can: false },
    { url: '/relative', can: false },
  ])('$url: $can', async ({ url, can }) => {
    expect(await new BrowserUrlLauncher().canOpen(url)).toBe(can);
  });
});

describe('store page', () => {
  const ids = { androidPackageName: 'com.pelna.shop', appStoreId: '123' };
  // The "openable" list holds the schemes the launcher claims to handle. Without "market:" Android
  // falls back to the web page of the store, while iOS goes straight to its https address.
  it.each([
    { name: 'android with the store app', os: 'android', openable: ['market:', 'https:'], opened: 'market://details?id=com.pelna.shop' },
    { name: 'android without it', os: 'android', openable: ['https:'], opened: 'https://play.google.com/store/apps/details?id=com.pelna.shop' },
    { name: 'ios', os: 'ios', openable: ['https:'], opened: 'https://apps.apple.com/app/id123' },
  ])('$name', async ({ os, openable, opened }) => {
    const launcher = new MemoryUrlLauncher(openable);
    await new StorePageOpener(launcher, async () => os, ids).openStorePage();
    expect(launcher.opened).toEqual([opened]);
  });
});

describe('remote values', () => {
  it('fall back from fetched to default to 0, and survive a failed fetch', async () => {
    const config = new MemoryRemoteConfig({ a: 5 });
    config.setDefaults({ a: 3, b: 4 });
    await config.fetchAndActivate();
    // The failure is switched on after a fetch that worked, so the check below shows that a failed
    // fetch leaves the earlier values in place.
    config.fail = true;
    await expect(config.fetchAndActivate()).rejects.toThrow();
    // For "a" the fetched 5 beats the default 3, "b" has only its default 4, and "c" has neither,
    // so it reads 0.
    expect([config.getNumber('a'), config.getNumber('b'), config.getNumber('c')]).toEqual([5, 4, 0]);
  });
});

describe('Listeners', () => {
  it('start their source with the first listener and stop it after the last', () => {
    const log: string[] = [];
    const listeners = new Listeners<number>(() => log.push('start'), () => log.push('stop'));
    const offA = listeners.add((n) => log.push(`a${n}`));
    const offB = listeners.add((n) => log.push(`b${n}`));
    listeners.emit(1);
    offA();
    // The second call must do nothing. If it counted as another removal, "stop" would be logged
    // while the other listener is still there, before "b2".
    offA();
    listeners.emit(2);
    offB();
    expect(log).toEqual(['start', 'a1', 'b1', 'b2', 'stop']);
  });
});
