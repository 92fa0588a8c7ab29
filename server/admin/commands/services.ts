// The backend's other services: minimum builds, push messages, the auth e-mail outbox.
import { expectWords, UsageError } from '../args.ts';
import type { Command } from '../command.ts';
import { isValidKey } from '../paths.ts';

const PROJECT = 'demo-pelna';
const NOTIFY_TYPES = ['product', 'category', 'collection', 'order'];

/**
 * Accepts one to nine digits and nothing else, so "1.5", "-3" and "" are refused while "007"
 * becomes 7. The nine-digit cap keeps the largest result, 999999999, within a signed 32-bit
 * integer.
 */
function buildNumber(text: string, option: string): number {
  if (!/^\d{1,9}$/.test(text)) throw new UsageError(`--${option} needs a whole build number, not ${JSON.stringify(text)}`);
  return Number(text);
}

export const setMinBuild: Command = {
  name: 'set-min-build', usage: '[--android <n>] [--ios <n>]', options: ['android', 'ios'],
  summary: 'publish the minimum build number per platform (older builds are stopped)',
  async run({ args, client, io }) {
    expectWords(args, 0, 0, `set-min-build ${this.usage}`);
    const android = args.options.get('android');
    const ios = args.options.get('ios');
    if (android === undefined && ios === undefined) throw new UsageError(`usage: set-min-build ${this.usage} (at least one)`);
    // A platform that was not given adds no key at all, so `--ios 3` sends only
    // pelna_ios_min_build_number. Both numbers are checked before the request, so one bad value
    // stops the other from being published too.
    const config = {
      ...(android === undefined ? {} : { pelna_android_min_build_number: buildNumber(android, 'android') }),
      ...(ios === undefined ? {} : { pelna_ios_min_build_number: buildNumber(ios, 'ios') }),
    };
    const saved = await client.request('PUT', '/__/config', config);
    // Prints what the backend answered, or the values sent when the answer is null.
    io.out(`config: ${JSON.stringify(saved ?? config)}`);
  },
};

/**
 * An empty string counts as missing, so `--title ""` is refused like no --title. The error text
 * names notify, so another command cannot reuse this as it stands.
 */
function required(value: string | undefined, option: string, usage: string): string {
  if (value === undefined || value === '') throw new UsageError(`--${option} is required; usage: notify ${usage}`);
  return value;
}

export const notify: Command = {
  name: 'notify', usage: '--type product|category|collection|order --id <id> --title <t> --body <b>',
  options: ['type', 'id', 'title', 'body'],
  summary: 'send a push message that opens a product, category, collection or order',
  async run({ args, client, io }) {
    expectWords(args, 0, 0, `notify ${this.usage}`);
    const type = required(args.options.get('type'), 'type', this.usage);
    const id = required(args.options.get('id'), 'id', this.usage);
    if (!NOTIFY_TYPES.includes(type)) throw new UsageError(`unknown --type ${JSON.stringify(type)}; use ${NOTIFY_TYPES.join(', ')}`);
    if (!isValidKey(id)) throw new UsageError(`invalid --id ${JSON.stringify(id)}`);
    // Title and body are checked here, after type and id, and all four must pass before anything
    // is sent.
    const message = { title: required(args.options.get('title'), 'title', this.usage), body: required(args.options.get('body'), 'body', this.usage), data: { type, id } };
    const sent = (await client.request('POST', '/__/messages', message)) as { id?: unknown; delivered?: unknown } | null;
    // The answer's shape is not checked at run time: a null answer prints "message ? delivered to
    // 0 device(s)".
    io.out(`message ${String(sent?.id ?? '?')} delivered to ${String(sent?.delivered ?? 0)} device(s)`);
  },
};

/**
 * The fields are unknown because the cast in outbox checks nothing; a missing one prints as an
 * empty column.
 */
interface OobCode { email?: unknown; requestType?: unknown; oobLink?: unknown }

export const outbox: Command = {
  name: 'outbox', usage: '', options: [],
  summary: 'show the e-mails the sign-in service would have sent (password resets and the like)',
  async run({ args, client, io }) {
    expectWords(args, 0, 0, 'outbox');
    const result = (await client.request('GET', `/emulator/v1/projects/${PROJECT}/oobCodes`)) as { oobCodes?: OobCode[] } | null;
    const codes = result?.oobCodes ?? [];
    if (codes.length === 0) io.out('outbox is empty');
    for (const code of codes) io.out(`${String(code.email ?? '')}  ${String(code.requestType ?? '')}  ${String(code.oobLink ?? '')}`);
  },
};
