import type { Database } from '../../../platform/database/Database.ts';
import type { ReadNode } from '../../../core/network/models/productCategories.ts';

/**
 * A node reader for one list load: cards of the same list that need the same category node share one
 * read of it instead of asking the database once per card. A failed read is not kept, so a later
 * card asks again.
 */
export function sharedReads(database: Pick<Database, 'once'>): ReadNode {
  const reads = new Map<string, Promise<unknown>>();
  return (path) => {
    let read = reads.get(path);
    if (!read) {
      read = database.once(path);
      reads.set(path, read);
      read.catch(() => reads.delete(path));
    }
    return read;
  };
}
