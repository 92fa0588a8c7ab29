/*
 * Runs short sequences of calls on a fresh overlay and checks only whether anything is still
 * visible.
 */
import { describe, expect, it } from 'vitest';
import { LoadingOverlay } from './LoadingOverlay.ts';

describe('LoadingOverlay', () => {
  // In the second row the repeated a() finds its id already gone, so the other overlay stays open.
  it.each([
    { name: 'a closer hides its own overlay', run: (o: LoadingOverlay) => { o.show()(); }, visible: false },
    { name: 'a closer called twice hides only its own overlay', run: (o: LoadingOverlay) => { const a = o.show(); o.show(); a(); a(); }, visible: true },
    { name: 'closeAll hides every overlay', run: (o: LoadingOverlay) => { o.show(); o.show(); o.closeAll(); }, visible: false },
  ])('$name', ({ run, visible }) => {
    const overlay = new LoadingOverlay();
    run(overlay);
    expect(overlay.visible).toBe(visible);
  });
});
