// Orders seen from the shop: move one through its states, write the shop's note, list them.
import { parsePushMessage } from '../../services/messages/messageInput.ts';
import type { AppLanguage } from '../../appTexts.ts';
import { expectWords, UsageError } from '../args.ts';
import { alignColumns } from '../columns.ts';
import type { Command, CommandContext } from '../command.ts';
import { isValidKey, restPath } from '../paths.ts';
import { terminalField } from '../terminalText.ts';
import { devicesOf, sendToDevices } from '../devices.ts';
import type { DeviceMessage } from '../messaging.ts';
import { checkOrder, type Catalogue } from './orderCheck.ts';
import { contentsText, picturesOf } from './orderPictures.ts';
import { findOrder, orderPath, type FoundOrder } from './orderLookup.ts';
import { orderStateMessage, shownReference } from './orderMessage.ts';
import { DEFAULT_PAGE_SIZE, pageOf, pageQuery, parsePageSize, parseStart, startText } from './orderPages.ts';

/**
 * Serves as the check on a typed state and as the list in the help and error texts, so a state
 * added here is accepted and shown at once.
 */
export const ORDER_STATES = ['pending', 'in_progress', 'carried', 'delivered', 'canceled', 'hold'] as const;

/** Updates only the named fields of the order found (a patch of a missing order would create one). */
async function patchOrder(context: CommandContext, found: FoundOrder, fields: Record<string, unknown>): Promise<void> {
  await context.client.request('PATCH', orderPath(found.id), fields);
}

const named = ({ id, order }: FoundOrder): string =>
  typeof order.referenceId === 'string' && order.referenceId !== '' ? `#${order.referenceId} (${id})` : id;

type OwnerMessage = (language: AppLanguage) => DeviceMessage;

/**
 * The message telling the order's owner its new state, in each language, checked as the message
 * service checks it, so that a message it would refuse stops the command before the order changes.
 */
function ownerMessage(context: CommandContext, found: FoundOrder, state: string): OwnerMessage {
  const { options } = context.args;
  const reference = shownReference(typeof found.order.referenceId === 'string' ? found.order.referenceId : '', found.id);
  const inLanguage = (language: AppLanguage): DeviceMessage => {
    const text = orderStateMessage(reference, state, language, { title: options.get('title'), body: options.get('body') });
    return parsePushMessage({ ...text, data: { type: 'order', id: found.id } });
  };
  try {
    inLanguage('ar');
    inLanguage('en');
  } catch (error) {
    throw new UsageError(`the message cannot be sent: ${error instanceof Error ? error.message : String(error)}`);
  }
  return inLanguage;
}

/** Tells the order's owner, on each of the owner's devices in the app's language there. */
async function notifyOwner(context: CommandContext, found: FoundOrder, message: OwnerMessage): Promise<void> {
  const owner = found.order.userId;
  if (typeof owner !== 'string' || !isValidKey(owner)) { context.io.out('the order names no owner: no message sent'); return; }
  await sendToDevices(context, await devicesOf(context, owner), (record) => message(record.language));
}

export const orderState: Command = {
  name: 'order-state', usage: '<order id or #reference> <state> [--note <text>] [--notify [--title <t>] [--body <b>]] [--reopen]',
  options: ['note', 'notify', 'title', 'body', 'reopen'],
  summary: `set an order's state (${ORDER_STATES.join(', ')}) and optionally the shop's note; --notify tells its owner (default text in the language of the owner's app); --reopen moves an order its owner cancelled`,
  async run(context) {
    const [word = '', state = ''] = expectWords(context.args, 2, 2, `order-state ${this.usage}`);
    if (!(ORDER_STATES as readonly string[]).includes(state)) {
      throw new UsageError(`unknown order state ${JSON.stringify(state)}; use one of ${ORDER_STATES.join(', ')}`);
    }
    const { options } = context.args;
    if (!options.has('notify') && (options.has('title') || options.has('body'))) throw new UsageError('--title and --body go with --notify');
    if (options.get('title') === '' || options.get('body') === '') throw new UsageError('--title and --body need a text when given');
    const note = options.get('note');
    const found = await findOrder(context.client, word);
    // The owner was told the order is called off: the shop takes it up again only on purpose (the owner
    // asked it to, or the shop cancelled it before the tool recorded the times of states).
    if (cancelledByOwner(found.order) && !options.has('reopen')) {
      throw new UsageError(`order ${named(found)} was cancelled by its owner; its state stays as it is (give --reopen to move it anyway)`);
    }
    const message = options.has('notify') ? ownerMessage(context, found, state) : null;
    // The time of the change is the database's clock (the app shows it on the order's timeline).
    const change = { state, [`stateTimes/${state}`]: { '.sv': 'timestamp' } };
    await patchOrder(context, found, { ...change, ...(note === undefined ? {} : { userNotes: note === '' ? null : note }) });
    context.io.out(terminalField(`order ${named(found)}: state ${state}${note === undefined ? '' : note === '' ? ', note removed' : ', note set'}`));
    if (message) await notifyOwner(context, found, message);
  },
};

export const orderNote: Command = {
  name: 'order-note', usage: '<order id or #reference> <text>', options: [],
  summary: "write the shop's note to the shopper on an order (an empty text removes it)",
  async run(context) {
    const [word = '', text = ''] = expectWords(context.args, 2, 2, `order-note ${this.usage}`);
    const found = await findOrder(context.client, word);
    await patchOrder(context, found, { userNotes: text === '' ? null : text });
    context.io.out(terminalField(`order ${named(found)}: note ${text === '' ? 'removed' : 'set'}`));
  },
};

interface OrderSummary { [key: string]: unknown; referenceId?: unknown; state?: unknown; stateTimes?: unknown; date?: unknown; totalPrice?: unknown; userId?: unknown; products?: unknown }

/**
 * Whether the order's owner called it off. The shop's own changes carry their time, and the owner may
 * only cancel (writing the state alone): a cancellation without a time, or with one older than a later
 * change of the shop (an order it cancelled, then took up again), is the owner's.
 */
function cancelledByOwner(order: OrderSummary): boolean {
  if (order.state !== 'canceled') return false;
  const times = Object.values(asNode(order.stateTimes)).filter((t): t is number => typeof t === 'number');
  const canceled = asNode(order.stateTimes).canceled;
  return typeof canceled !== 'number' || times.some((t) => t > canceled);
}

/** The state as the list shows it. */
const stateShown = (order: OrderSummary): string => (cancelledByOwner(order) ? 'canceled by shopper' : String(order.state ?? ''));

const asNode = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? v as Record<string, unknown> : {});
const total = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? `${v.toFixed(2)} EGP` : `${String(v ?? '')} EGP`);

const HEADER = ['REFERENCE', 'TOTAL', 'STATE', 'DATE', 'ITEMS', 'ORDER ID', 'USER', 'CHECK'];
const ALIGN = ['left', 'right', 'left', 'left', 'left', 'left', 'left', 'left'] as const;

export const orders: Command = {
  name: 'orders', usage: '[--user <uid>] [--limit <n>] [--before <arrival time>]', options: ['user', 'limit', 'before'],
  summary: `list orders briefly, newest first, ${DEFAULT_PAGE_SIZE} a page (--limit), optionally of one shopper; "check" names what differs from the catalogue and areas now; the last line says how to see the next page`,
  async run(context) {
    expectWords(context.args, 0, 0, `orders ${this.usage}`);
    const { options } = context.args;
    const user = options.get('user');
    const size = parsePageSize(options.get('limit'));
    const start = parseStart(options.get('before'));
    const path = user === undefined
      ? pageQuery(size, start)
      : `${restPath(['pelna', 'Orders'])}?orderBy=${encodeURIComponent('"userId"')}&equalTo=${encodeURIComponent(JSON.stringify(user))}`;
    const result = await context.client.request('GET', path);
    const page = pageOf(Object.entries(asNode(result)).map(([id, order]) => [id, asNode(order)] as const), size, start);
    if (page.entries.length === 0) { context.io.out('no orders'); return; }
    // The catalogue and areas as they are now: an order placed before a price change is flagged too.
    const catalogue = {
      products: asNode(await context.client.request('GET', restPath(['pelna', 'Products']))),
      areas: asNode(await context.client.request('GET', restPath(['pelna', 'Areas']))),
    };
    const rows = page.entries.map(([id, order]) => orderRow(id, order as OrderSummary, catalogue));
    for (const line of alignColumns([HEADER, ...rows], ALIGN)) context.io.out(line);
    if (page.next) context.io.out(terminalField(`more: orders${user === undefined ? '' : ` --user ${user}`} --limit ${size} --before ${startText(page.next)}`));
  },
};

function orderRow(id: string, order: OrderSummary, catalogue: Catalogue): string[] {
  const items = contentsText(Array.isArray(order.products) ? order.products.length : 0, picturesOf(order).length);
  const differences = checkOrder(order, catalogue);
  return [`#${String(order.referenceId ?? '')}`, total(order.totalPrice), stateShown(order), String(order.date ?? ''),
    items, id, String(order.userId ?? ''), differences.length === 0 ? 'ok' : differences.join('; ')].map(terminalField);
}
