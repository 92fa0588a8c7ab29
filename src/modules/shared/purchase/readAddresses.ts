import { Address } from '../../../core/network/models/Address.ts';
import type { PurchaseServices } from './purchaseServices.ts';
import { DbQueries, runQuery } from '../../../core/network/repos/queries.ts';

/** The signed-in shopper's addresses, as the database lists them (nobody signed in: none). */
export async function readAddresses(services: PurchaseServices): Promise<Address[]> {
  const userId = services.repo.getUser()?.id;
  if (!userId) return [];
  const children = await runQuery(services.database, DbQueries.addressesOf(userId));
  return children.map((child) => Address.fromJson(child.value));
}
