import { Address } from '../../../core/network/models/Address.ts';
import { DbPaths } from '../../../core/network/repos/paths.ts';
import type { PurchaseServices } from './purchaseServices.ts';

/** The signed-in shopper's addresses, as the database lists them (nobody signed in: none). */
export async function readAddresses(services: PurchaseServices): Promise<Address[]> {
  const userId = services.repo.getUser()?.id;
  if (!userId) return [];
  const children = await services.database.query(DbPaths.addresses(), { orderBy: 'userId', equalTo: userId });
  return children.map((child) => Address.fromJson(child.value));
}
