/*
 * Checks that calls made before binding end as console warnings and are not replayed later, and
 * that bound hooks receive the calls that follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { UiBridge } from './UiBridge.ts';

describe('UiBridge', () => {
  it('sends messages only to the console until the toast layer is bound, then to the toasts', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bridge = new UiBridge();
    bridge.error('early');
    bridge.resetApp();
    const shown: string[] = [];
    bridge.bind({ notify: { error: (m) => shown.push(`error ${m}`), success: (m) => shown.push(`success ${m}`), warning: (m) => shown.push(`warning ${m}`) } });
    let resets = 0;
    // Binding the restart alone must leave the toast hooks bound above in place.
    bridge.bind({ resetApp: () => resets++ });
    bridge.success('saved');
    bridge.warning('limit');
    // Taken off the object on purpose: `resetApp` must work when passed around as a plain
    // callback.
    const { resetApp } = bridge;
    resetApp();
    expect({ shown, resets, warnings: warn.mock.calls.length }).toEqual({ shown: ['success saved', 'warning limit'], resets: 1, warnings: 2 });
    warn.mockRestore();
  });
});
