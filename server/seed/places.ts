// Delivery cities and areas; the area carries the shipping price in whole pounds.
import type { JsonObject, Text } from './types.ts';

/**
 * Each area is a tuple of key, name and shipping price, in that order, as buildPlaces takes it
 * apart by position.
 */
interface CityDef { key: string; name: Text; areas: [key: string, name: Text, shipping: number][] }

const t = (en: string, ar: string): Text => ({ en, ar });

/**
 * A shipping price of 0, as for Maadi, is a real value and is stored like the others.
 */
const CITIES: readonly CityDef[] = [
  { key: 'cairo', name: t('Cairo', 'القاهرة'), areas: [
    ['maadi', t('Maadi', 'المعادي'), 0],
    ['nasr-city', t('Nasr City', 'مدينة نصر'), 25],
    ['heliopolis', t('Heliopolis', 'مصر الجديدة'), 25],
    ['zamalek', t('Zamalek', 'الزمالك'), 30],
    ['new-cairo', t('New Cairo', 'القاهرة الجديدة'), 35],
  ] },
  { key: 'giza', name: t('Giza', 'الجيزة'), areas: [
    ['dokki', t('Dokki', 'الدقي'), 25],
    ['mohandessin', t('Mohandessin', 'المهندسين'), 25],
    ['october', t('6th of October', 'السادس من أكتوبر'), 45],
    ['zayed', t('Sheikh Zayed', 'الشيخ زايد'), 45],
  ] },
  { key: 'alexandria', name: t('Alexandria', 'الإسكندرية'), areas: [
    ['smouha', t('Smouha', 'سموحة'), 40],
    ['sidi-gaber', t('Sidi Gaber', 'سيدي جابر'), 40],
    ['miami', t('Miami', 'ميامي'), 50],
  ] },
  { key: 'mansoura', name: t('Mansoura', 'المنصورة'), areas: [
    ['toriel', t('Toriel', 'توريل'), 55],
    ['university', t('University district', 'حي الجامعة'), 55],
  ] },
];

/**
 * Turns the nested table into two flat maps keyed by id. The link runs from area to city through
 * cityId; a city record doesn't list its areas.
 */
export function buildPlaces(): { cities: Record<string, JsonObject>; areas: Record<string, JsonObject> } {
  const cities: Record<string, JsonObject> = {};
  const areas: Record<string, JsonObject> = {};
  for (const city of CITIES) {
    const cityId = `city-${city.key}`;
    cities[cityId] = { id: cityId, name: { ...city.name } };
    for (const [key, name, shippingPrice] of city.areas) {
      // The city key is part of the area id, so two cities may use the same area key without
      // overwriting each other: 'maadi' under 'cairo' becomes area-cairo-maadi.
      const id = `area-${city.key}-${key}`;
      areas[id] = { id, shippingPrice, name: { ...name }, cityId };
    }
  }
  return { cities, areas };
}
