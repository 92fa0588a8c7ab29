// The project's other services: minimum builds, push messages, the local accounts service's outbox.
import { expectWords, UsageError } from '../args.ts';
import type { Command, CommandContext } from '../command.ts';
import { devicesOf, sendToDevices } from '../devices.ts';
import { sendMessage, SHOP_TOPIC } from '../messaging.ts';
import { isValidKey, restPath } from '../paths.ts';
import { publishParameters } from '../remoteConfigTemplate.ts';

/**
 * The kinds --type accepts. `notify` sends an order's message to the devices of one shopper, and
 * the other three to the shop's topic.
 */
const NOTIFY_TYPES = ['product', 'category', 'collection', 'order'];

/**
 * Takes one to nine digits and nothing else, so a sign, a decimal point, an exponent or an empty
 * text is refused. "0042" gives 42, and the largest value, 999999999, still fits a signed 32-bit
 * integer.
 */
function buildNumber(text: string, option: string): number {
  if (!/^\d{1,9}$/.test(text)) throw new UsageError(`--${option} needs a whole build number, not ${JSON.stringify(text)}`);
  return Number(text);
}

export const setMinBuild: Command = {
  name: 'set-min-build', usage: '[--android <n>] [--ios <n>]', options: ['android', 'ios'],
  summary: 'publish the minimum build number per platform (older builds are stopped)',
  async run({ args, connection, io }) {
    expectWords(args, 0, 0, `set-min-build ${this.usage}`);
    const android = args.options.get('android');
    const ios = args.options.get('ios');
    if (android === undefined && ios === undefined) throw new UsageError(`usage: set-min-build ${this.usage} (at least one)`);
    // An option left out adds no key, so `--android 42` alone yields one parameter. Both numbers
    // are checked while this object is built, so a bad --ios stops the command before anything is
    // published.
    const values = {
      ...(android === undefined ? {} : { pelna_android_min_build_number: buildNumber(android, 'android') }),
      ...(ios === undefined ? {} : { pelna_ios_min_build_number: buildNumber(ios, 'ios') }),
    };
    const version = await publishParameters(connection, values);
    io.out(`published ${Object.entries(values).map(([key, value]) => `${key} = ${value}`).join(', ')} (template version ${version})`);
  },
};

/**
 * Treats an empty value like a missing one, and narrows the type to string for the caller.
 */
function required(value: string | undefined, option: string, usage: string): string {
  if (value === undefined || value === '') throw new UsageError(`--${option} is required; usage: notify ${usage}`);
  return value;
}

export const notify: Command = {
  name: 'notify', usage: '--type product|category|collection|order --id <id> --title <t> --body <b>',
  options: ['type', 'id', 'title', 'body'],
  summary: 'send a push message that opens a product, category, collection or order: an order\'s to its owner\'s devices, the others to every app (the shop\'s topic)',
  async run(context) {
    const { args } = context;
    expectWords(args, 0, 0, `notify ${this.usage}`);
    const type = required(args.options.get('type'), 'type', this.usage);
    const id = required(args.options.get('id'), 'id', this.usage);
    if (!NOTIFY_TYPES.includes(type)) throw new UsageError(`unknown --type ${JSON.stringify(type)}; use ${NOTIFY_TYPES.join(', ')}`);
    // An order's id becomes a key in a database path, so characters such as "/" must be refused
    // before `orderOwnerDevices` uses it.
    if (!isValidKey(id)) throw new UsageError(`invalid --id ${JSON.stringify(id)}`);
    const message = { title: required(args.options.get('title'), 'title', this.usage), body: required(args.options.get('body'), 'body', this.usage), data: { type, id } };
    // Each device gets the same text, whatever language its record holds. The return keeps an
    // order's message from also reaching the topic.
    if (type === 'order') { await sendToDevices(context, await orderOwnerDevices(context, id), () => message); return; }
    await sendMessage(context.connection, { topic: SHOP_TOPIC }, message);
    context.io.out(`message sent to every app of the topic "${SHOP_TOPIC}"`);
  },
};

/**
 * Reads just the order's `userId`. An order that does not exist reads as null and gives an empty
 * list, so `notify` reports 0 devices instead of failing. The owner is checked as a key because it
 * goes into the next path.
 */
async function orderOwnerDevices(context: CommandContext, orderId: string) {
  const owner = await context.client.request('GET', restPath(['pelna', 'Orders', orderId, 'userId']));
  return typeof owner === 'string' && isValidKey(owner) ? devicesOf(context, owner) : [];
}

interface OobCode { email?: unknown; requestType?: unknown; oobLink?: unknown }

export const outbox: Command = {
  name: 'outbox', usage: '', options: [],
  summary: 'show the e-mails the sign-in service would have sent (password resets and the like)',
  async run({ args, connection, io }) {
    expectWords(args, 0, 0, 'outbox');
    // `connect` also sets `local` when --api-host is given, so a key file alone does not rule this
    // command out.
    if (!connection.local) throw new UsageError('outbox is the local backend\'s: a hosted project sends its e-mails');
    const url = `${connection.endpoints.database}/emulator/v1/projects/${encodeURIComponent(connection.projectId)}/oobCodes`;
    const result = (await connection.api.call('GET', url)).body as { oobCodes?: OobCode[] } | null;
    // An empty body or one without the list counts as an empty outbox.
    const codes = result?.oobCodes ?? [];
    if (codes.length === 0) io.out('outbox is empty');
    for (const code of codes) io.out(`${String(code.email ?? '')}  ${String(code.requestType ?? '')}  ${String(code.oobLink ?? '')}`);
  },
};
