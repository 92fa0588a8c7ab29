// The order a command names: by its id, or by the reference the shopper sees ("#RKFRek9O" or
// "RKFRek9O"). References are short and random, and shoppers write them, so two orders may share one:
// that is refused, never guessed. An order's id always names it: a word that is an order's id is that
// order, whatever references other orders carry ("#word" names the reference).
import { UsageError } from '../args.ts';
import type { AdminClient } from '../client.ts';
import { isValidKey, parsePath, restPath } from '../paths.ts';

export type OrderNode = Record<string, unknown>;
export interface FoundOrder { id: string; order: OrderNode }

/** The REST address of one order, the id checked to be one key. */
export function orderPath(id: string): string {
  const keys = parsePath(`pelna/Orders/${id}`);
  if (keys.length !== 3) throw new UsageError(`invalid order id ${JSON.stringify(id)}`);
  return restPath(keys);
}

const asNode = (v: unknown): OrderNode | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? v as OrderNode : null);

async function ordersWithReference(client: AdminClient, reference: string): Promise<FoundOrder[]> {
  const query = `?orderBy=${encodeURIComponent('"referenceId"')}&equalTo=${encodeURIComponent(JSON.stringify(reference))}`;
  const result = asNode(await client.request('GET', `${restPath(['pelna', 'Orders'])}${query}`)) ?? {};
  return Object.entries(result).flatMap(([id, order]) => {
    const node = asNode(order);
    return node && node.referenceId === reference ? [{ id, order: node }] : [];
  }).sort((a, b) => a.id.localeCompare(b.id));
}

export async function findOrder(client: AdminClient, word: string): Promise<FoundOrder> {
  if (word.startsWith('#')) {
    const reference = word.slice(1);
    if (!isValidKey(reference)) throw new UsageError(`invalid order reference ${JSON.stringify(word)}`);
    const found = await ordersWithReference(client, reference);
    if (found.length === 0) throw new UsageError(`no order with the reference ${JSON.stringify(word)}`);
    if (found.length > 1) throw new UsageError(`the reference ${JSON.stringify(word)} is on more than one order (${found.map((f) => f.id).join(', ')}); give the order id`);
    return found[0] as FoundOrder;
  }
  const byId = asNode(await client.request('GET', orderPath(word)));
  if (byId) return { id: word, order: byId };
  const byReference = await ordersWithReference(client, word);
  if (byReference.length === 0) throw new UsageError(`no order with the id or reference ${JSON.stringify(word)}`);
  if (byReference.length > 1) throw new UsageError(`the reference ${JSON.stringify(`#${word}`)} is on more than one order (${byReference.map((f) => f.id).join(', ')}); give the order id`);
  return byReference[0] as FoundOrder;
}
