import { isValidKey } from '../../platform/database/keys.ts';
import type { Ad } from '../../core/network/models/Ad.ts';
import { LocalizedText } from '../../core/network/models/LocalizedText.ts';
import type { Database } from '../../platform/database/Database.ts';
import { DbPaths, type DbPath } from '../../core/network/repos/paths.ts';

/** Where the name of each kind of banner target is kept. */
const NAME_NODES = new Map<string, (id: string) => DbPath>([['product', DbPaths.product], ['category', DbPaths.category], ['collection', DbPaths.collection]]);

/**
 * The name of what a banner opens (its product, category or collection), in the current language:
 * a banner's picture carries its text without an alternative, so this is the banner's name. Null for
 * other kinds, ids that are not one valid key, targets that are missing and reads that fail.
 */
export async function bannerName(ad: Ad, database: Database): Promise<string | null> {
  const node = NAME_NODES.get(ad.redirectType ?? '');
  if (!node || !ad.redirectId || !isValidKey(ad.redirectId)) return null;
  try {
    const name = await database.once([...node(ad.redirectId), 'name']);
    return name === null ? null : LocalizedText.fromJson(name).text || null;
  } catch (error) {
    console.warn(`the name of the ${ad.redirectType ?? ''} "${ad.redirectId}" could not be read`, error);
    return null;
  }
}
