/** Elements that take a tap themselves: a tap on one of them never hides the keyboard. */
const controls = 'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"], ion-button, ion-input, ion-textarea';

interface TapTarget { closest?(selector: string): unknown }
interface FocusScope { activeElement: unknown; body: unknown; documentElement: unknown }

/**
 * Tap-to-dismiss-keyboard: a tap that no control takes releases the focus of the focused element (a
 * text field), which hides the on-screen keyboard. Nothing happens while nothing has the focus.
 */
export function releaseFocusOnEmptyTap(target: EventTarget | null, doc: FocusScope = document): void {
  const tapped = target as TapTarget | null;
  if (typeof tapped?.closest === 'function' && tapped.closest(controls)) return;
  const focused = doc.activeElement as { blur?(): void } | null;
  if (!focused || focused === doc.body || focused === doc.documentElement) return;
  focused.blur?.();
}
