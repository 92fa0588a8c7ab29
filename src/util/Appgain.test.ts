/*
 * Checks the calls `Appgain` makes on its channel, using an in-memory channel that records them
 * and can be given an error.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppgainChannel } from '../platform/appgain/AppgainChannel.ts';
import { Appgain } from './Appgain.ts';

describe('Appgain', () => {
  it('starts the SDK with the ids, then enables its notifications', async () => {
    const channel = new MemoryAppgainChannel();
    new Appgain(channel).start({ appId: 'a'.repeat(24), apiKey: 'b'.repeat(64) });
    // `start` returns nothing to await, so pending promise callbacks get a turn before the calls
    // are read.
    await Promise.resolve();
    // Arrays are compared in order, so this also fails if notifications are enabled before the SDK
    // is started.
    expect(channel.calls).toEqual([
      { method: 'initSDK', options: { appId: 'a'.repeat(24), apiKey: 'b'.repeat(64), configure: true } },
      { method: 'updateChannel', options: { enable: 1, type: 'value' } },
    ]);
  });

  it('completes normally when the native side reports an error', async () => {
    const channel = new MemoryAppgainChannel();
    channel.error = new Error('UNIMPLEMENTED');
    const appgain = new Appgain(channel);
    // The error is caught inside `Appgain`, so the promise resolves with nothing instead of
    // rejecting.
    await expect(appgain.initAppgainSDK({ appId: 'x', apiKey: 'y', configure: true })).resolves.toBeUndefined();
    await expect(appgain.enableReciveNotification()).resolves.toBeUndefined();
  });
});
