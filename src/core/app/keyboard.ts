/** Elements that take a tap themselves: a tap on one of them never hides the keyboard. */
const controls = 'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"], ion-button, ion-input, ion-textarea';

/**
 * Tap-to-dismiss-keyboard: a tap that no control takes releases the focus of the focused element (a
 * text field), which hides the on-screen keyboard. Nothing happens while nothing has the focus.
 */
export function releaseFocusOnEmptyTap(target: EventTarget | null, doc: Document = document): void {
  if (target instanceof Element && target.closest(controls)) return;
  const focused = doc.activeElement;
  if (!(focused instanceof HTMLElement) || focused === doc.body || focused === doc.documentElement) return;
  focused.blur();
}
