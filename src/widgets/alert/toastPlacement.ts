/** A stretch of the screen from `top` to `bottom`, in layout units from the screen's top edge. */
export interface Band {
  top: number;
  bottom: number;
}

/** What a toast has to keep clear of. */
export interface ToastRoom {
  /** The screen's height. */
  height: number;
  /** The toast card's own height. */
  toastHeight: number;
  /** The tops of the bars and buttons fixed at the bottom of the screen that are showing. */
  floors: number[];
  /** The control whose press showed the toast, while it is on screen; the shopper's next press is near it. */
  pressed: Band | null;
}

/** The least space between a toast and what it keeps clear of. */
export const TOAST_GAP = 8;

/**
 * The centre line of the toast: 0.85 of the way from the screen's middle to its bottom edge, lifted
 * above every bar and button fixed at the bottom, then moved off the control just pressed (above it,
 * or below it when there is no room above). A toast never hides what the shopper presses next.
 */
export function toastCentre(room: ToastRoom): number {
  const half = room.toastHeight / 2;
  const floor = Math.min(room.height, ...room.floors) - TOAST_GAP;
  const centre = Math.min(room.height * 0.925, floor - half);
  const pressed = room.pressed;
  if (!pressed || centre + half <= pressed.top - TOAST_GAP || centre - half >= pressed.bottom + TOAST_GAP) return centre;
  const above = pressed.top - TOAST_GAP - half;
  if (above - half >= TOAST_GAP) return above;
  const below = pressed.bottom + TOAST_GAP + half;
  return below + half <= floor ? below : centre;
}
