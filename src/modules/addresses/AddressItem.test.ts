/*
 * Pins the text of the address line for a complete and a partly filled address, with a translator
 * that returns its key so the expected text does not depend on a language.
 */
import { describe, expect, it } from 'vitest';
import { Address } from '../../core/network/models/Address.ts';
import { addressLine } from './AddressItem.tsx';

describe('address line', () => {
  it.each([
    { name: 'a whole address', address: new Address({ buildingNumber: '17', streetName: 'Nile St.', floorNumber: '2', apartmentNumber: '4' }), line: '17 Nile St., floor 2, apartment 4' },
    { name: 'fields another client left out show as empty', address: new Address({ streetName: 'Nile St.' }), line: ' Nile St., floor , apartment ' },
  ])('$name', ({ address, line }) => {
    expect(addressLine(address, (key) => key)).toBe(line);
  });
});
