// Orders that carry a prescription: see and save its pictures, and price an order placed by
// prescription alone (the shopper learns the price from the order; tell them with order-state).
import { expectWords, UsageError } from '../args.ts';
import { BackendError } from '../client.ts';
import type { Command, CommandContext } from '../command.ts';
import { extensionOf, pictureFileName, savePicture } from '../savePicture.ts';
import { terminalField } from '../terminalText.ts';
import { findOrder, orderPath, type FoundOrder } from './orderLookup.ts';
import { picturesOf, type OrderPicture } from './orderPictures.ts';

/** Larger than any picture the storage rules let in; a bound on what one download may bring. */
const MAX_PICTURE_BYTES = 16 * 1024 * 1024;

/**
 * An empty reference counts as none, so the order id stands in for it in messages and in the names
 * of saved pictures.
 */
const referenceOf = ({ id, order }: FoundOrder): string => (typeof order.referenceId === 'string' && order.referenceId !== '' ? order.referenceId : id);

/**
 * Fetches one picture for order-pictures. It does not look at `picture.problem` itself: the caller
 * must have skipped pictures whose path is outside the owner's folder.
 */
async function download(context: CommandContext, picture: OrderPicture): Promise<{ bytes: Buffer; extension: string }> {
  const { endpoints, bucket, api } = context.connection;
  // The whole path is encoded, slashes included ("a/b" becomes "a%2Fb"), because the storage
  // address takes an object's name as a single segment. `alt=media` asks for the content; without
  // it the answer is the object's metadata.
  const url = `${endpoints.storage}/storage/v1/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(picture.path)}?alt=media`;
  const { bytes, contentType } = await api.download(url, MAX_PICTURE_BYTES);
  const extension = extensionOf(contentType);
  // The stored content type decides, not the `type` the order states. The message leaves out which
  // picture it is, as the caller puts the key in front.
  if (extension === null) throw new UsageError(`stored as ${JSON.stringify(contentType)}, not as a picture`);
  return { bytes, extension };
}

export const orderPictures: Command = {
  name: 'order-pictures', usage: '<order id or #reference> [--out <folder>]', options: ['out'],
  summary: 'list the pictures of the prescription an order carries; --out saves them into the folder (named <reference>-p0.jpg, …)',
  async run(context) {
    const [word = ''] = expectWords(context.args, 1, 1, `order-pictures ${this.usage}`);
    const out = context.args.options.get('out');
    if (out === '') throw new UsageError('--out needs a folder');
    const found = await findOrder(context.client, word);
    const pictures = picturesOf(found.order);
    if (pictures.length === 0) { context.io.out(terminalField(`order #${referenceOf(found)} carries no pictures`)); return; }
    const unsaved: string[] = [];
    for (const picture of pictures) {
      const size = picture.size === null ? '? bytes' : `${picture.size} bytes`;
      const note = picture.problem === null ? '' : `  (${picture.problem}: not fetched)`;
      context.io.out(terminalField(`${picture.key}  ${picture.type}  ${size}  ${picture.path}${note}`));
      // Without --out the command only lists. A picture with a problem is still listed, with its
      // reason, but does not count as unsaved.
      if (out === undefined || picture.problem !== null) continue;
      // One picture that cannot be saved leaves the others to be saved.
      try {
        const { bytes, extension } = await download(context, picture);
        const saved = await savePicture(out, pictureFileName(referenceOf(found), picture.key, extension), bytes);
        context.io.out(terminalField(`    ${saved.written ? 'saved' : 'already saved as'} ${saved.path}`));
      } catch (error) {
        // Only these two kinds of error are held back until the end; anything else stops the loop
        // at once, and later pictures are neither listed nor saved.
        if (!(error instanceof UsageError || error instanceof BackendError)) throw error;
        unsaved.push(terminalField(`  ${picture.key}: ${error.message}`));
      }
    }
    // Thrown after the loop, so the command still fails when some pictures were saved.
    if (unsaved.length > 0) throw new UsageError([`${unsaved.length} of the pictures of order #${referenceOf(found)} not saved:`, ...unsaved].join('\n'));
  },
};

/** An amount in pounds with at most two decimals, in whole piastres. */
function piastres(text: string): number {
  // The pattern refuses signs, exponents and a bare ".5"; the second test refuses "0" and "0.00",
  // which the pattern lets through.
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(text) || Number(text) <= 0) throw new UsageError(`the price must be an amount in pounds above 0 with at most two decimals, not ${JSON.stringify(text)}`);
  const [whole = '0', fraction = ''] = text.split('.');
  // Built from the digits, so no fraction of a pound is multiplied. "12.5" gives 12 * 100 + 50 =
  // 1250; without the padding its "5" would count as 5 piastres. "12" has an empty fraction,
  // padded to "00".
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

const pounds = (p: number): string => (p / 100).toFixed(2);

export const orderPrice: Command = {
  name: 'order-price', usage: '<order id or #reference> <price of the medicines>', options: [],
  summary: 'price an order placed by prescription alone: sets its sub-total and its total (with its shipping); then tell the shopper with order-state --note --notify',
  async run(context) {
    const [word = '', amount = ''] = expectWords(context.args, 2, 2, `order-price ${this.usage}`);
    // Read before the order is looked up, so a mistyped price fails without a request.
    const subTotal = piastres(amount);
    const found = await findOrder(context.client, word);
    const lines = found.order.products;
    // Lines may come as an array or as an object keyed by position; an empty one of either kind
    // counts as no lines.
    if ((Array.isArray(lines) && lines.length > 0) || (typeof lines === 'object' && lines !== null && Object.keys(lines).length > 0)) {
      throw new UsageError(`order #${referenceOf(found)} has lines: its price is theirs`);
    }
    if (picturesOf(found.order).length === 0) throw new UsageError(`order #${referenceOf(found)} carries no prescription to price`);
    const shippingPrice = found.order.shippingPrice;
    const shipping = typeof shippingPrice === 'number' && Number.isFinite(shippingPrice) && shippingPrice >= 0 ? Math.round(shippingPrice * 100) : 0;
    // Both fields go in one patch, so the sub-total and total change together. They are added in
    // piastres and divided last: 1250 + 1500 is stored as 12.5 and 27.5. With a sub-total above 0,
    // `checkOrder` stops reporting "to price".
    await context.client.request('PATCH', orderPath(found.id), { subTotalPrice: subTotal / 100, totalPrice: (subTotal + shipping) / 100 });
    context.io.out(terminalField(`order #${referenceOf(found)}: medicines ${pounds(subTotal)} + shipping ${pounds(shipping)} = total ${pounds(subTotal + shipping)} EGP`));
  },
};
