// Orders seen from the shop: move one through its states, write the shop's note, list them.
import { expectWords, UsageError } from '../args.ts';
import type { Command } from '../command.ts';
import { parsePath, restPath } from '../paths.ts';
import { terminalField } from '../terminalText.ts';
import { checkOrder } from './orderCheck.ts';

/**
 * Serves as the check on a typed state and as the list in the help and error texts, so a state
 * added here is accepted and shown at once.
 */
export const ORDER_STATES = ['pending', 'in_progress', 'carried', 'delivered', 'canceled', 'hold'] as const;

/**
 * An id is typed text and may hold slashes. Requiring exactly three keys refuses a/b, which would
 * point inside an order, and an empty id, which would leave pelna/Orders and aim the patch at the
 * whole list.
 */
const orderPath = (id: string): string => {
  const keys = parsePath(`pelna/Orders/${id}`);
  if (keys.length !== 3) throw new UsageError(`invalid order id ${JSON.stringify(id)}`);
  return restPath(keys);
};

/** Updates only the named fields, and only of an order that exists (a patch would create one). */
async function patchOrder(context: Parameters<Command['run']>[0], id: string, fields: Record<string, string | null>): Promise<void> {
  const path = orderPath(id);
  // A path with nothing stored answers null, which is how a mistyped id is caught before anything
  // is written.
  const order = await context.client.request('GET', path);
  if (order === null) throw new UsageError(`no order with id ${JSON.stringify(id)}`);
  await context.client.request('PATCH', path, fields);
}

export const orderState: Command = {
  name: 'order-state', usage: '<orderId> <state> [--note <text>]', options: ['note'],
  summary: `set an order's state (${ORDER_STATES.join(', ')}) and optionally the shop's note`,
  async run(context) {
    const [id = '', state = ''] = expectWords(context.args, 2, 2, `order-state ${this.usage}`);
    if (!(ORDER_STATES as readonly string[]).includes(state)) {
      throw new UsageError(`unknown order state ${JSON.stringify(state)}; use one of ${ORDER_STATES.join(', ')}`);
    }
    const note = context.args.options.get('note');
    // The note has three cases: without --note the field is left out of the patch and the stored
    // note stays; --note '' sends null, which removes it; other text replaces it.
    await patchOrder(context, id, { state, ...(note === undefined ? {} : { userNotes: note === '' ? null : note }) });
    context.io.out(`order ${id}: state ${state}${note === undefined ? '' : note === '' ? ', note removed' : ', note set'}`);
  },
};

export const orderNote: Command = {
  name: 'order-note', usage: '<orderId> <text>', options: [],
  summary: "write the shop's note to the shopper on an order (an empty text removes it)",
  // The text must arrive as one word, so a note with spaces needs quoting, and an empty one has to
  // be given as ''. A text starting with dashes goes after --, or it would be read as an option.
  async run(context) {
    const [id = '', text = ''] = expectWords(context.args, 2, 2, `order-note ${this.usage}`);
    await patchOrder(context, id, { userNotes: text === '' ? null : text });
    context.io.out(`order ${id}: note ${text === '' ? 'removed' : 'set'}`);
  },
};

/**
 * The fields are unknown because stored data isn't validated on reading. The index signature lets
 * a summary be passed to checkOrder, which takes a plain record.
 */
interface OrderSummary { [key: string]: unknown; referenceId?: unknown; state?: unknown; date?: unknown; totalPrice?: unknown; userId?: unknown; products?: unknown }

/**
 * Turns null, an array or a bare value into an empty record, so with no catalogue stored the lines
 * are reported as not in it instead of the listing failing.
 */
const asNode = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? v as Record<string, unknown> : {});

export const orders: Command = {
  name: 'orders', usage: '[--user <uid>]', options: ['user'],
  summary: 'list orders briefly, newest first, optionally of one shopper; "check" names what differs from the catalogue and areas now',
  async run(context) {
    expectWords(context.args, 0, 0, `orders ${this.usage}`);
    const user = context.args.options.get('user');
    // Both query values have to be JSON, so the quotes are part of them: shopper u1 is sent as
    // equalTo=%22u1%22.
    const query = user === undefined ? '' : `?orderBy=${encodeURIComponent('"userId"')}&equalTo=${encodeURIComponent(JSON.stringify(user))}`;
    const result = await context.client.request('GET', `${restPath(['pelna', 'Orders'])}${query}`);
    // A null answer counts as no orders. Dates are compared as text with b before a, so later ones
    // come first and orders without a date end up last.
    const entries = Object.entries((result ?? {}) as Record<string, OrderSummary>)
      .sort(([, a], [, b]) => String(b.date ?? '').localeCompare(String(a.date ?? '')));
    // Returning here also spares the two catalogue requests below, which are made once for the
    // whole list and not per order.
    if (entries.length === 0) { context.io.out('no orders'); return; }
    // The catalogue and areas as they are now: an order placed before a price change is flagged too.
    const catalogue = {
      products: asNode(await context.client.request('GET', restPath(['pelna', 'Products']))),
      areas: asNode(await context.client.request('GET', restPath(['pelna', 'Areas']))),
    };
    for (const [id, order] of entries) {
      const items = Array.isArray(order.products) ? order.products.length : 0;
      const differences = checkOrder(order, catalogue);
      // Stored values are turned into text, with an empty string for a missing one, and each
      // column passes through terminalField before the columns are joined by two spaces.
      context.io.out([id, `#${String(order.referenceId ?? '')}`, String(order.state ?? ''), String(order.date ?? ''),
        `${String(order.totalPrice ?? '')} EGP`, `${items} item${items === 1 ? '' : 's'}`, `user ${String(order.userId ?? '')}`,
        `check ${differences.length === 0 ? 'ok' : differences.join('; ')}`].map(terminalField).join('  '));
    }
  },
};
