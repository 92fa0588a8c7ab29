/*
 * Checks how a device is registered for push messages under the signed-in account, and how it is
 * withdrawn when that account leaves. The fixture joins an in-memory database and messaging
 * service to a small mutable state that stands for the account, the language and the clock. A test
 * changes that state or makes the next database call fail, runs `register` or `unregister`, then
 * reads the account's slots or the current token. Slots are keyed "d0" to "d9", so an account
 * holds at most ten devices.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../../platform/database/Database.ts';
import { MemoryDatabase } from '../../../platform/database/MemoryDatabase.ts';
import { MemoryMessaging } from '../../../platform/messaging/MemoryMessaging.ts';
import { DeviceRegistration } from './DeviceRegistration.ts';

/**
 * A slot held by some other device. `updatedAt` matters because it decides which slot is given
 * away when all are taken.
 */
const other = (device: string, updatedAt: number) => ({ device, token: `t-${device}`, language: 'en', platform: 'ios', updatedAt });

/**
 * The registration gets functions that read `state` on each call, so a change a test makes there
 * takes effect at the next `register`.
 */
function fixture(devices: Record<string, JsonValue> | null = null) {
  const database = new MemoryDatabase({ pelna: { Devices: devices === null ? null : { u1: devices } } });
  const messaging = new MemoryMessaging();
  const state = { uid: 'u1' as string | null, language: 'ar' as 'ar' | 'en', now: 100 };
  const registration = new DeviceRegistration({
    database, messaging, currentUid: async () => state.uid, language: () => state.language, platform: 'web',
    // The installation id stays the same even when the token changes, which is how a device can
    // find its own slot again.
    installationId: async () => 'this-device', now: () => state.now,
  });
  // Gives null when the account has no slots left, so an emptied list is checked as null and not
  // as an empty object.
  const slots = async () => (await database.once(['pelna', 'Devices', 'u1'])) as Record<string, { device: string; token: string; language: string }> | null;
  return { database, messaging, state, registration, slots };
}

/** Starts the registration on an account state the test reports, with "u1" signed in. */
function signedIn(registration: DeviceRegistration): (user: { uid: string } | null) => void {
  // Only a placeholder until `start` subscribes. `start` has to subscribe before it returns, or
  // the report of "u1" that follows would reach this empty function and be lost.
  let listener: (user: { uid: string } | null) => void = () => {};
  registration.start({ onAuthStateChanged: (l) => { listener = l; return () => {}; } });
  listener({ uid: 'u1' });
  return (user) => listener(user);
}

describe('the device registered for messages', () => {
  it('is written with its token and the app\'s language, and rewritten when either changes', async () => {
    const { registration, messaging, state, slots } = fixture();
    await registration.register();
    expect(await slots()).toEqual({ d0: { device: 'this-device', token: 'memory-token', language: 'ar', platform: 'web', updatedAt: 100 } });
    messaging.token = 'new-token';
    state.language = 'en';
    await registration.register();
    // Exactly one value is expected, so the second registration must have replaced the first entry
    // and not added another.
    expect(Object.values((await slots()) ?? {})).toEqual([expect.objectContaining({ token: 'new-token', language: 'en' })]);
  });

  // With d0 and d2 taken, the gap d1 is filled. With all ten taken, d7 goes because its time is 1
  // and the others have 50. In the last row d1 is free, but the device already holds d4 and keeps
  // it, found by its device id since the stored token is an old one.
  it.each([
    { name: 'a free slot beside the other devices', devices: { d0: other('a', 5), d2: other('b', 1) }, slot: 'd1' },
    { name: 'the slot written longest ago when all ten are taken', devices: Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`d${i}`, other(`x${i}`, i === 7 ? 1 : 50)])), slot: 'd7' },
    { name: 'its own slot again', devices: { d0: other('a', 5), d4: { ...other('this-device', 3), token: 'old' } }, slot: 'd4' },
  ])('takes $name', async ({ devices, slot }) => {
    const { registration, slots } = fixture(devices);
    await registration.register();
    const written = await slots();
    expect(written?.[slot]).toMatchObject({ device: 'this-device', token: 'memory-token' });
    // The count grows only when a new slot is used: 2 + 1 = 3 in the first row, while the full
    // list stays at 10 and the device's own slot leaves 2.
    expect(Object.keys(written ?? {})).toHaveLength(Math.min(10, Object.keys(devices).length + (slot in devices ? 0 : 1)));
  });

  it.each([
    { name: 'signed out', change: (f: ReturnType<typeof fixture>) => { f.state.uid = null; } },
    { name: 'without the notification permission', change: (f: ReturnType<typeof fixture>) => { f.messaging.token = null; } },
  ])('writes nothing $name', async ({ change }) => {
    const f = fixture();
    change(f);
    await f.registration.register();
    expect(await f.slots()).toBeNull();
  });

  it('is removed at sign-out, and only this device\'s slot', async () => {
    // With d0 held by another device, this one registers in d1, so d0 alone must remain after
    // sign-out.
    const { registration, slots } = fixture({ d0: other('a', 5) });
    await registration.register();
    await registration.unregister();
    expect(Object.keys((await slots()) ?? {})).toEqual(['d0']);
  });

  // A phone passed on keeps its token: the next shopper's device must not stay addressed under the
  // one who signed out, even when their slot could not be emptied.
  it.each([
    { name: 'its slot emptied', fail: false },
    { name: 'a removal the database refused', fail: true },
  ])('gives up its token at sign-out, after $name', async ({ fail }) => {
    const { registration, messaging, database, slots } = fixture();
    await registration.register();
    // Set after the registration, so that the removal is the call that fails and not the write
    // before it.
    if (fail) database.failNext(Object.assign(new Error('offline'), { code: 'network' }) as never);
    await registration.unregister();
    // After a refused removal the old token is still stored under the account. That is why the
    // token itself must change: the stored one then no longer belongs to this device.
    expect(await slots()).toEqual(fail ? { d0: expect.objectContaining({ token: 'memory-token' }) } : null);
    expect(await messaging.getToken()).not.toBe('memory-token');
  });

  // An account can leave the device without the sign-out screen: a session ended by the service (a
  // password changed elsewhere, a deleted account), or another account signed in over it.
  it.each([
    { name: 'its session ended by the service', next: null },
    { name: 'another account signed in over it', next: { uid: 'u2' } },
  ])('gives up its token when the account leaves by $name', async ({ next }) => {
    const { registration, messaging } = fixture();
    const listener = signedIn(registration);
    await registration.register();
    listener(next);
    // The listener returns nothing to wait for, so awaiting another registration gives the work it
    // started time to finish before the token is read.
    await registration.register();
    expect(await messaging.getToken()).not.toBe('memory-token');
  });

  it('gives its token up once at sign-out, however the account state follows', async () => {
    const { registration, messaging } = fixture();
    const listener = signedIn(registration);
    await registration.unregister();
    listener(null);
    await registration.register();
    // The exact text pins a single change: sign-out turned "memory-token" into "memory-token+",
    // and the later report of no account did not change it again.
    expect(await messaging.getToken()).toBe('memory-token+');
  });

  it('signs out without waiting for a registration stuck on the permission prompt', async () => {
    vi.useFakeTimers();
    // The device starts with a slot of its own, so its removal can be seen even though the
    // registration never completes.
    const { registration, messaging, slots } = fixture({ d0: { ...other('this-device', 1), token: 'old' } });
    // This promise never settles, like a permission prompt nobody answers, so the registration
    // below is started without being awaited.
    messaging.getToken = () => new Promise(() => {});
    void registration.register();
    // Kept as a promise and awaited only after the clock has moved. Awaiting it here would hang,
    // because fake timers do not advance by themselves. Sign-out may therefore wait for a pending
    // registration, but for no longer than 3000 ms.
    const out = registration.unregister();
    await vi.advanceTimersByTimeAsync(3000);
    await out;
    vi.useRealTimers();
    expect(await slots()).toBeNull();
  });

  it('never fails the caller when the database refuses', async () => {
    const { registration, database } = fixture();
    database.failNext(Object.assign(new Error('offline'), { code: 'network' }) as never);
    // The refused write is swallowed inside `register`, so callers need no error handling, but
    // they also cannot tell from the result that nothing was stored.
    await expect(registration.register()).resolves.toBeUndefined();
  });
});
