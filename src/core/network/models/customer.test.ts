/*
 * Pins how the customer's records (profile, address, city, area, order and order line) are read
 * from JSON, written back and shown. Two tables run the same checks over several records: the
 * first covers key order and round trips, the second covers bad input and the path its error
 * names. The remaining tests cover values derived from a record, such as the state colour, the
 * shown date, the effective price and whether shipping is charged. Inputs are spread copies of
 * shared samples with a field or two replaced, so a failure points at the replaced field.
 */
import { describe, expect, it } from 'vitest';
import { Address } from './Address.ts';
import { Area } from './Area.ts';
import { City } from './City.ts';
import { Order } from './Order.ts';
import { formatOrderDate } from '../../helpers/dates.ts';
import { OrderProduct } from './OrderProduct.ts';
import { UserModel } from './UserModel.ts';
import { addressJson, orderJson, text, storeLanguage } from './testing/fixtures.ts';


/**
 * The phone is empty text on purpose: only null and absent values become null, so "" has to
 * survive the round trip as "".
 */
const userJson = {
  id: 'u1', name: 'Mona', email: 'mona@example.com', phone: '', type: 'pelna',
  createdAt: '2024-01-02 03:04:05', updatedAt: '2024-01-02 03:04:05',
};

// City and Area list their input keys in another order than the expected one, so the order must
// come from `toJson`. Address and Order take the expected order from the fixtures themselves,
// which means that reordering keys there changes what is tested. The `fromJson` functions are
// passed without their class, so they must work without `this`.
describe.each([
  { record: 'UserModel', fromJson: UserModel.fromJson, json: userJson, keys: ['id', 'name', 'email', 'phone', 'type', 'createdAt', 'updatedAt'] },
  { record: 'Address', fromJson: Address.fromJson, json: addressJson, keys: Object.keys(addressJson) },
  { record: 'City', fromJson: City.fromJson, json: { name: text('Cairo', 'القاهرة'), id: 'cairo' }, keys: ['id', 'name'] },
  { record: 'Area', fromJson: Area.fromJson, json: { name: text('Maadi', 'المعادي'), cityId: 'cairo', id: 'a1', shippingPrice: 30 }, keys: ['id', 'shippingPrice', 'name', 'cityId'] },
  { record: 'Order', fromJson: Order.fromJson, json: orderJson(), keys: Object.keys(orderJson()) },
])('$record', ({ fromJson, json, keys }) => {
  it('writes its keys in the fixed order', () => {
    expect(Object.keys(fromJson(json).toJson())).toEqual(keys);
  });

  it('survives a round trip through JSON text', () => {
    const record = fromJson(json);
    // The comparison is between two read records, not with the input, so conversions made by the
    // first read do not count as differences.
    expect(fromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
  });
});

// Apart from its bad field, a row must stay readable up to that field, or another path would be
// reported. An area's shipping price is an integer, so 12.5 and "30" both fail, while an order's
// prices accept numeric text and fail only on text such as "free". A null user counts as absent
// and fails because the user is required.
describe.each([
  { record: 'UserModel', fromJson: UserModel.fromJson, json: { ...userJson, phone: 100 }, field: 'phone' },
  { record: 'Address', fromJson: Address.fromJson, json: { ...addressJson, floorNumber: 2 }, field: 'floorNumber' },
  { record: 'City', fromJson: City.fromJson, json: { id: 'cairo' }, field: 'name' },
  { record: 'Area', fromJson: Area.fromJson, json: { id: 'a1' }, field: 'name' },
  { record: 'Area', fromJson: Area.fromJson, json: { name: text('a', 'b'), shippingPrice: 12.5 }, field: 'shippingPrice' },
  { record: 'Area', fromJson: Area.fromJson, json: { name: text('a', 'b'), shippingPrice: '30' }, field: 'shippingPrice' },
  { record: 'Order', fromJson: Order.fromJson, json: { ...orderJson(), totalPrice: undefined }, field: 'totalPrice' },
  { record: 'Order', fromJson: Order.fromJson, json: { ...orderJson(), user: null }, field: 'user' },
  { record: 'Order', fromJson: Order.fromJson, json: { ...orderJson(), user: { addressModel: { phone: 1 } } }, field: 'user.addressModel.phone' },
  { record: 'Order', fromJson: Order.fromJson, json: { ...orderJson(), products: [{ price: 1 }] }, field: 'products[0].name' },
  { record: 'Order', fromJson: Order.fromJson, json: { ...orderJson(), products: [{ name: text('a', 'b') }] }, field: 'products[0].price' },
  { record: 'Order', fromJson: Order.fromJson, json: { ...orderJson(), products: [{ name: text('a', 'b'), price: 1, quantity: 1.5 }] }, field: 'products[0].quantity' },
  { record: 'Order', fromJson: Order.fromJson, json: { ...orderJson(), shippingPrice: 'free' }, field: 'shippingPrice' },
])('$record with a bad $field', ({ record, fromJson, json, field }) => {
  it('fails, naming the record and the field', () => {
    // The error carries the outermost record and the whole path. For the bad address phone, the
    // path grows from the inside out: `phone`, then `addressModel.phone`, then
    // `user.addressModel.phone`, with "Order" as the record.
    expect(() => fromJson(json)).toThrow(expect.objectContaining({ name: 'RecordReadError', record, field }));
  });
});

describe('Order', () => {
  it('reads an absent shipping and sub-total as 0', () => {
    const order = Order.fromJson({ ...orderJson(), shippingPrice: undefined, subTotalPrice: null });
    // The total stays at the stored 76 although both parts are read as 0, so it is not recomputed
    // from them.
    expect([order.shippingPrice, order.subTotalPrice, order.totalPrice]).toEqual([0, 0, 76]);
  });

  it('reads prices given as text', () => {
    expect(Order.fromJson({ ...orderJson(), totalPrice: '76.5' }).totalPrice).toBe(76.5);
  });

  it('reads absent products as an empty list', () => {
    expect(Order.fromJson({ ...orderJson(), products: undefined }).products).toEqual([]);
  });

  // "hold" and "lost" have no colour of their own and get the default one, as does null.
  // "constructor" guards the own-key check: a plain lookup would find the property every object
  // inherits and return a function instead of a colour.
  it.each([
    { state: 'pending', color: 0xffffab40 },
    { state: 'canceled', color: 0xffff5252 },
    { state: 'in_progress', color: 0xff448aff },
    { state: 'carried', color: 0xffff6e40 },
    { state: 'delivered', color: 0xff69f0ae },
    { state: 'hold', color: 0xff607d8b },
    { state: 'lost', color: 0xff607d8b },
    { state: 'constructor', color: 0xff607d8b },
    { state: null, color: 0xff607d8b },
  ])('colours the state $state', ({ state, color }) => {
    expect(Order.fromJson({ ...orderJson(), state }).getStateColor()).toBe(color);
  });

  it('shows the state as the translation of itself', () => {
    const order = Order.fromJson({ ...orderJson(), state: 'in_progress' });
    // The brackets show that the translator was called with the raw state and that its result is
    // returned unchanged.
    expect(order.getState((key) => `[${key}]`)).toBe('[in_progress]');
    expect(Order.fromJson({ ...orderJson(), state: null }).getState()).toBe('');
  });

  // The stored time 14:07:09 is shown on a 12-hour clock without its seconds. The Arabic form also
  // changes the digits, the month name and the day-half mark, but keeps the order of the parts.
  it.each([
    { locale: 'en-US' as const, expected: '05 Mar, 2021 02:07 PM' },
    { locale: 'ar-EG' as const, expected: '٠٥ مارس, ٢٠٢١ ٠٢:٠٧ م' },
  ])('shows the date in $locale', ({ locale, expected }) => {
    expect(formatOrderDate(Order.fromJson(orderJson()).date, locale)).toBe(expected);
  });

  // Formatting does not fail on a bad date: text it cannot parse is shown as it is, and null gives
  // the empty text.
  it.each([
    { name: 'an unparsable date as stored', date: 'yesterday', expected: 'yesterday' },
    { name: 'no date as the empty text', date: null, expected: '' },
  ])('shows $name', ({ date, expected }) => {
    expect(formatOrderDate(Order.fromJson({ ...orderJson(), date }).date, 'en-US')).toBe(expected);
  });
});

describe('OrderProduct', () => {
  // The discount price is the final price of the line, not an amount to subtract: 12 with a
  // discount price of "10.5" sells at 10.5.
  it.each([
    { name: 'without a discount price: the price', json: { price: 30 }, expected: 30 },
    { name: 'with a discount price: the discount price', json: { price: 12, discountPrice: '10.5' }, expected: 10.5 },
  ])('sells $name', ({ json, expected }) => {
    expect(OrderProduct.fromJson({ name: text('a', 'b'), ...json }).effectivePrice).toBe(expected);
  });

  it('writes id, name, quantity, price, discountPrice', () => {
    // The id, quantity and discount price are absent from the input, yet their keys are still
    // written.
    expect(Object.keys(OrderProduct.fromJson({ name: text('a', 'b'), price: 1 }).toJson())).toEqual(['id', 'name', 'quantity', 'price', 'discountPrice']);
  });

  it('names the line in the stored language', async () => {
    await storeLanguage('en');
    expect(OrderProduct.fromJson({ name: text('Cream', 'كريم'), price: 1 }).name).toBe('Cream');
  });
});

describe('Area', () => {
  // A price of 0 and an absent price both mean that no shipping is charged.
  it.each([
    { shippingPrice: 30, has: true },
    { shippingPrice: 0, has: false },
    { shippingPrice: undefined, has: false },
  ])('shipping $shippingPrice: charged $has', ({ shippingPrice, has }) => {
    expect(Area.fromJson({ name: text('a', 'b'), shippingPrice }).hasShipping).toBe(has);
  });
});

describe('OrderUser', () => {
  it('writes the address key even without an address', () => {
    const json = Order.fromJson({ ...orderJson(), user: { id: 'u1' } }).toJson().user;
    expect(Object.keys(json)).toEqual(['id', 'name', 'email', 'phone', 'addressModel']);
    // `toBeNull` tells null from undefined; an undefined address would drop out of the JSON text
    // together with its key.
    expect(json.addressModel).toBeNull();
  });
});
