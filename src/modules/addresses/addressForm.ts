import { ADDRESS_TEXT_LIMITS, type Address } from '../../core/network/models/Address.ts';
import { Validation, type RequiredField } from '../../util/Validation.ts';
import { TextController } from '../../widgets/textField/TextController.ts';

/** The address form's fields, in the order they are shown. */
export const ADDRESS_FIELDS = [
  'txtFldAddressTitle', 'txtFldCity', 'txtFldArea', 'txtFldStreetName', 'txtFldFloorNumber',
  'txtFldBuildingNumber', 'txtFldApartmentNumber', 'txtFldPhone', 'txtFldLandmark',
] as const;

export type AddressField = (typeof ADDRESS_FIELDS)[number];

/** The name each required field's message is chosen by. */
const REQUIRED_LABELS: Partial<Record<AddressField, RequiredField>> = {
  txtFldAddressTitle: 'address_title',
  txtFldCity: 'city',
  txtFldArea: 'area',
  txtFldStreetName: 'street_name',
  txtFldFloorNumber: 'floor_number',
  txtFldBuildingNumber: 'building_number',
};

/** The rule a field is checked by when saving; undefined when the text is accepted. */
export function addressFieldRule(field: AddressField): ((text: string) => string | undefined) | undefined {
  if (field === 'txtFldPhone') return (text) => Validation.validatePhone(text);
  const label = REQUIRED_LABELS[field];
  return label ? (text) => Validation.validateEmpty(text, label) : undefined;
}

export function addressControllers(): Record<AddressField, TextController> {
  return Object.fromEntries(ADDRESS_FIELDS.map((field) => [field, new TextController()])) as Record<AddressField, TextController>;
}

/** Whether every field passes its rule. */
export function addressFormValid(fields: Record<AddressField, TextController>): boolean {
  return ADDRESS_FIELDS.every((field) => addressFieldRule(field)?.(fields[field].text) === undefined);
}

/** The typed fields and the address texts they hold (city and area are set by their pickers). */
const TEXT_FIELDS = [
  ['txtFldAddressTitle', 'addressTitle'], ['txtFldApartmentNumber', 'apartmentNumber'], ['txtFldFloorNumber', 'floorNumber'],
  ['txtFldBuildingNumber', 'buildingNumber'], ['txtFldStreetName', 'streetName'], ['txtFldLandmark', 'landmark'], ['txtFldPhone', 'phone'],
] as const satisfies readonly (readonly [AddressField, keyof Address])[];

/** Puts the address's texts into the fields (an absent text gives an empty field). */
export function fillAddressFields(fields: Record<AddressField, TextController>, address: Address): void {
  for (const [field, key] of TEXT_FIELDS) fields[field].text = address[key] ?? '';
}

/** Copies the fields' texts into the address (an unfilled optional field gives an empty text). */
export function copyAddressFields(fields: Record<AddressField, TextController>, address: Address): void {
  for (const [field, key] of TEXT_FIELDS) address[key] = fields[field].text;
}

/** The most characters a typed field takes, as its address text is stored (none for the pickers). */
export function addressFieldLimit(field: AddressField): number | undefined {
  const key = TEXT_FIELDS.find(([name]) => name === field)?.[1];
  return key && key in ADDRESS_TEXT_LIMITS ? ADDRESS_TEXT_LIMITS[key as keyof typeof ADDRESS_TEXT_LIMITS] : undefined;
}
