export interface SheetOptions {
  /** Share of the screen height given to the content; 0.5 when absent or out of range. */
  heightFactor?: number;
  /** Tapping outside (and the back key) closes the sheet. Default true. */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it. Default true. */
  enableDrag?: boolean;
  /** Shows the drag handle; defaults to `enableDrag`. */
  handle?: boolean;
}

/** The dismissal role the presenter itself uses: always allowed, whatever the options. */
export const closeRole = 'close';

export interface SheetModalConfig {
  heightFactor: number;
  breakpoints: number[];
  initialBreakpoint: number;
  backdropDismiss: boolean;
  handle: boolean;
}

export function normalizeHeightFactor(factor: number | undefined): number {
  if (factor === undefined || !Number.isFinite(factor) || factor <= 0) return 0.5;
  return Math.min(factor, 1);
}

/**
 * Sheet-modal settings for a height factor: the sheet rests at the factor, and 0 is kept as the
 * lowest stop so a drag can close it (a drag the options forbid is refused by `sheetCanDismiss`).
 */
export function sheetModalConfig(opts: SheetOptions = {}): SheetModalConfig {
  const heightFactor = normalizeHeightFactor(opts.heightFactor);
  const enableDrag = opts.enableDrag !== false;
  return {
    heightFactor,
    breakpoints: [0, heightFactor],
    initialBreakpoint: heightFactor,
    backdropDismiss: opts.isDismissible !== false,
    handle: opts.handle ?? enableDrag,
  };
}

/** Whether a dismissal with the given role may close the sheet. */
export function sheetCanDismiss(role: string | undefined, opts: SheetOptions = {}): boolean {
  if (role === closeRole) return true;
  if (role === 'gesture') return opts.enableDrag !== false;
  return opts.isDismissible !== false;
}
