/** One tap on a control: which control, under what name, where and when. */
export interface ControlTap<C> {
  control: C | null;
  /** The control's accessible name at the moment of the tap, before the tap changed anything. */
  name: string;
  x: number;
  y: number;
  at: number;
  /** Which tap of a quick series this is, as the platform counts them (2 for a double tap's second). */
  count: number;
}

/** How soon after a tap, and how near it, a second tap counts as the same finger's double tap. */
export const DOUBLE_TAP_MS = 400;
export const FINGER_REACH_PX = 40;

/**
 * Whether `tap` is the second tap of a double tap (the platform counts it as one, and it comes soon
 * and near) whose first tap turned the control under the finger into another (add to cart into the
 * stepper's plus, a label into another label): that second tap was meant for the control that is
 * gone, so it is not taken. Two taps the platform counts apart are always taken.
 */
export function landsOnReplacedControl<C>(previous: ControlTap<C> | null, tap: ControlTap<C>): boolean {
  if (previous === null || tap.control === null || previous.control === null || tap.count < 2) return false;
  if (tap.at - previous.at >= DOUBLE_TAP_MS) return false;
  if (Math.hypot(tap.x - previous.x, tap.y - previous.y) > FINGER_REACH_PX) return false;
  return tap.control !== previous.control || tap.name !== previous.name;
}

/**
 * One more tap of the finger's series: whether it is held (`landsOnReplacedControl`), and the tap the
 * next one is measured against. A held tap carries the series on from where and when it came, still
 * against the control its first tap replaced, so the third tap of an impatient triple tap on
 * "add to cart" is held like the second, however long the three take together.
 */
export function followTap<C>(previous: ControlTap<C> | null, tap: ControlTap<C>): { held: boolean; last: ControlTap<C> } {
  if (previous === null || !landsOnReplacedControl(previous, tap)) return { held: false, last: tap };
  return { held: true, last: { ...previous, x: tap.x, y: tap.y, at: tap.at, count: tap.count } };
}

const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="option"]';

/** The states a control shows besides its name: a heart pressed, a box checked, a tab selected, a section open. */
const SHOWN_STATES = ['aria-pressed', 'aria-checked', 'aria-selected', 'aria-expanded'];

/**
 * What a control is called and shows at the moment of a tap: its accessible name, with the states it
 * shows beside it, so that a heart turned pressed counts as another control, as a new label does.
 */
export function controlName(control: Pick<Element, 'getAttribute' | 'textContent'>): string {
  const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
  const states = SHOWN_STATES.map((state) => control.getAttribute(state)).filter((value) => value !== null);
  return states.length === 0 ? name : `${name} [${states.join(' ')}]`;
}

/**
 * Drops the second tap of a quick double tap when the first one replaced the control under the finger
 * (see `landsOnReplacedControl`), anywhere under `root`: pages and sheets alike. Keyboard presses are
 * left alone. Returns the function that removes the guard.
 */
export function holdTapsOnReplacedControls(root: Document | Element, now: () => number = () => performance.now()): () => void {
  let previous: ControlTap<Element> | null = null;
  const hold = (event: Event) => {
    if (!(event instanceof MouseEvent) || event.detail === 0) return;
    const control = event.target instanceof Element ? event.target.closest(CONTROLS) : null;
    const tap = { control, name: control ? controlName(control) : '', x: event.clientX, y: event.clientY, at: now(), count: event.detail };
    const { held, last } = followTap(previous, tap);
    previous = last;
    if (!held) return;
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  root.addEventListener('click', hold, { capture: true });
  return () => root.removeEventListener('click', hold, { capture: true });
}
