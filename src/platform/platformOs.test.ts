/*
 * Checks how isIos weighs the platform against the user agent, both passed in so that the device
 * running the tests has no say. The app rows carry the other system's agent on purpose: only on
 * 'web' may the agent decide.
 */
import { describe, expect, it } from 'vitest';
import { isIos } from './platformOs.ts';

const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1';
const pixel = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';

describe('isIos', () => {
  it.each([
    { name: 'the iOS app', platform: 'ios', agent: pixel, ios: true },
    { name: 'the Android app, whatever its agent says', platform: 'android', agent: iphone, ios: false },
    { name: 'a browser on an iPhone', platform: 'web', agent: iphone, ios: true },
    { name: 'a browser on an Android phone', platform: 'web', agent: pixel, ios: false },
  ])('$name', ({ platform, agent, ios }) => {
    expect(isIos(platform, agent)).toBe(ios);
  });
});
