import { restQueryParams, restUrl } from '../../platform/database/RestDatabase.ts';
import { DbPaths } from '../network/repos/paths.ts';
import { DbQueries, type DbQuery } from '../network/repos/queries.ts';

/** One of the dashboard's first reads: its address below the database's REST base, and its local copy. */
export interface EarlyRead {
  /** "/pelna/Categories.json?orderBy=…", exactly as the database adapter sends it without a token. */
  address: string;
  /** The preference key of the section's local copy; null for a read the dashboard always makes. */
  copy: string | null;
}

const queried = ({ path, query }: DbQuery) => restUrl('', path, restQueryParams(query));

/**
 * The reads the dashboard opens with, in the forms of the query table: the sections it keeps a local
 * copy of (under the dashboard store's keys) and the featured products it always reads.
 */
export function dashboardFirstReads(): EarlyRead[] {
  return [
    { address: queried(DbQueries.adsOfType('main')), copy: 'ads-main' },
    { address: queried(DbQueries.adsOfType('sub')), copy: 'ads-sub' },
    { address: queried(DbQueries.topCategories()), copy: 'categories' },
    { address: restUrl('', DbPaths.collections(), []), copy: 'collections' },
    { address: queried(DbQueries.featuredProducts()), copy: null },
  ];
}
