/** The colour (ARGB) of each order state; "hold" and every unknown state are blue grey. */
const STATE_COLORS: Record<string, number> = {
  pending: 0xffffab40,
  canceled: 0xffff5252,
  in_progress: 0xff448aff,
  carried: 0xffff6e40,
  delivered: 0xff69f0ae,
};

export const DEFAULT_STATE_COLOR = 0xff607d8b;

export function stateColorOf(state: string | null): number {
  return state !== null && Object.hasOwn(STATE_COLORS, state) ? (STATE_COLORS[state] ?? DEFAULT_STATE_COLOR) : DEFAULT_STATE_COLOR;
}
