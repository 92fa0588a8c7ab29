/*
 * Checks how an address becomes one line of text and how the names of its area and city are looked
 * up. The line cases pass addresses of different shapes through `addressLine` with hand-made place
 * maps and the app's own translation files, so the expected strings also pin the labels and
 * separators in those files. The lookup cases run `readPlaceNames` against an in-memory database,
 * once with a read made to fail.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Address } from '../../core/network/models/Address.ts';
import { DatabaseError } from '../../platform/database/DatabaseError.ts';
import { MemoryDatabase } from '../../platform/database/MemoryDatabase.ts';
import { cityTree } from '../shared/purchase/testing/addressSheets.ts';
import { addressLine } from './AddressItem.tsx';
import { readPlaceNames } from './addressPlaces.ts';

const table = (locale: string) => JSON.parse(readFileSync(`public/assets/translations/${locale}.json`, 'utf8')) as Record<string, string>;
/**
 * A key without a translation comes back as itself, so a missing label shows up in the compared
 * line instead of as "undefined".
 */
const translators = { ar: (key: string) => table('ar-EG')[key] ?? key, en: (key: string) => table('en-US')[key] ?? key };

/**
 * The names are in Latin script for both languages, which is why the Arabic line also ends in
 * "Maadi، Cairo".
 */
const places = { areas: new Map([['area-1', 'Maadi']]), cities: new Map([['city-1', 'Cairo']]) };
const whole = { buildingNumber: '17', streetName: 'Nile St.', floorNumber: '2', apartmentNumber: '4', areaId: 'area-1', cityId: 'city-1' };

describe('address line', () => {
  it.each([
    { name: 'a whole address, with its area and city', language: 'en', address: whole, line: '17 Nile St., Floor 2, Apartment 4, Maadi, Cairo' },
    { name: 'in Arabic, joined by the Arabic comma', language: 'ar', address: { ...whole, streetName: 'شارع عباس العقاد', floorNumber: '٣', apartmentNumber: '' }, line: '17 شارع عباس العقاد، الدور ٣، Maadi، Cairo' },
    { name: 'an empty apartment leaves no lone label', language: 'en', address: { ...whole, apartmentNumber: '  ' }, line: '17 Nile St., Floor 2, Maadi, Cairo' },
    { name: 'fields another client left out give no part', language: 'ar', address: { streetName: 'Nile St.' }, line: 'Nile St.' },
    { name: 'an area and city whose names are not known are left out', language: 'en', address: { ...whole, areaId: 'gone', cityId: null }, line: '17 Nile St., Floor 2, Apartment 4' },
  ] as const)('$name', ({ language, address, line }) => {
    expect(addressLine(new Address(address), places, translators[language])).toBe(line);
  });
});

describe('the names of the addresses\' places', () => {
  it('reads the cities and each address\'s area once; an area that is gone gives no name', async () => {
    const database = new MemoryDatabase({ pelna: cityTree });
    // Two addresses share area-1 and the third names an area with no record, so three addresses
    // end in one area name but two city names.
    const names = await readPlaceNames(database, [
      new Address({ areaId: 'area-1', cityId: 'city-1' }), new Address({ areaId: 'area-1', cityId: 'city-1' }), new Address({ areaId: 'gone', cityId: 'city-2' }),
    ]);
    expect(Object.fromEntries(names.areas)).toEqual({ 'area-1': 'المعادي' });
    expect(Object.fromEntries(names.cities)).toEqual({ 'city-1': 'القاهرة', 'city-2': 'الجيزة' });
  });

  it('a place read that fails leaves its names out instead of failing the list', async () => {
    const database = new MemoryDatabase({ pelna: cityTree });
    // The cities are read first.
    database.failNext(new DatabaseError('permission-denied', 'Permission denied', 401));
    // The single armed failure is used up by the cities, so the area read after it still answers.
    const names = await readPlaceNames(database, [new Address({ areaId: 'area-1', cityId: 'city-1' })]);
    expect({ cities: Object.fromEntries(names.cities), areas: Object.fromEntries(names.areas) }).toEqual({ cities: {}, areas: { 'area-1': 'المعادي' } });
  });
});
