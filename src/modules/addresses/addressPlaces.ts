import type { Address } from '../../core/network/models/Address.ts';
import { Area } from '../../core/network/models/Area.ts';
import { City } from '../../core/network/models/City.ts';
import { readChildren } from '../../core/network/models/json.ts';
import { DbPaths } from '../../core/network/repos/paths.ts';
import type { Database } from '../../platform/database/Database.ts';
import { isValidKey } from '../../platform/database/keys.ts';

/** The names of the areas and cities the addresses are in, by id, in the stored language. */
export interface PlaceNames {
  areas: ReadonlyMap<string, string>;
  cities: ReadonlyMap<string, string>;
}

export const noPlaceNames: PlaceNames = { areas: new Map(), cities: new Map() };

async function areaName(database: Pick<Database, 'once'>, id: string): Promise<[string, string] | null> {
  const json = await database.once(DbPaths.area(id));
  return json === null ? null : [id, Area.fromJson(json).name];
}

/**
 * Reads the cities and each address's area. A place that cannot be read is left out: its address
 * still shows, without that name.
 */
export async function readPlaceNames(database: Pick<Database, 'once'>, addresses: readonly Address[]): Promise<PlaceNames> {
  const areaIds = [...new Set(addresses.map((a) => a.areaId).filter((id): id is string => isValidKey(id)))];
  const [cities, areas] = await Promise.all([
    database.once(DbPaths.cities()).then((json) => readChildren(json, City.fromJson)).catch(() => []),
    Promise.all(areaIds.map((id) => areaName(database, id).catch(() => null))),
  ]);
  return {
    cities: new Map(cities.flatMap((c) => (c.id ? [[c.id, c.name] as const] : []))),
    areas: new Map(areas.filter((entry) => entry !== null)),
  };
}
