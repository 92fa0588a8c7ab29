// Shape checks of stored catalogue and delivery records, used by the seed's tests.
// Each check returns the problems found ("" path means the record itself); an empty list means valid.

type Check = (value: unknown, path: string) => string[];

/**
 * Null and arrays also have the type "object", so both are excluded by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const str: Check = (v, p) => (typeof v === 'string' ? [] : [`${p}: not a string`]);
const int: Check = (v, p) => (Number.isInteger(v) ? [] : [`${p}: not an integer`]);
const bool: Check = (v, p) => (typeof v === 'boolean' ? [] : [`${p}: not a boolean`]);
/**
 * Accepts a finite number or text that reads as one, such as "12.5". Blank text needs its own test
 * because Number turns it into 0.
 */
const priceLike: Check = (v, p) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
    ? [] : [`${p}: not a price`];
const localised: Check = (v, p) =>
  isObject(v) && typeof v.en === 'string' && typeof v.ar === 'string' && v.en !== '' && v.ar !== '' ? [] : [`${p}: not a text in both languages`];
/**
 * An empty list is a problem in itself. Items are checked under their position, giving messages
 * such as "r.images[0]: not a string".
 */
const arrayOf = (item: Check): Check => (v, p) =>
  Array.isArray(v) && v.length > 0 ? v.flatMap((x, i) => item(x, `${p}[${i}]`)) : [`${p}: not a non-empty array`];

/** A record check from a field table; `required` fields must be present, unknown keys are refused. */
function record(fields: Record<string, Check>, required: string[]): Check {
  // Gathers all problems instead of stopping at the first, except when the value is no object at
  // all.
  return (v, p) => {
    if (!isObject(v)) return [`${p}: not an object`];
    const missing = required.filter((key) => v[key] === undefined).map((key) => `${p}.${key}: missing`);
    const wrong = Object.entries(v).flatMap(([key, value]) => {
      const check = fields[key];
      if (!check) return [`${p}.${key}: unknown field`];
      // Null is caught before the field's own check, so it is reported the same way for every
      // known field. An optional key that is present but undefined goes on to its check and fails
      // there.
      return value === null ? [`${p}.${key}: null is never stored`] : check(value, `${p}.${key}`);
    });
    return [...missing, ...wrong];
  };
}

export const checkDiscount = record({ price: priceLike, type: str, value: priceLike }, ['price', 'value']);

export const checkCategory = record(
  { id: str, icon: str, name: localised, parentId: str, order: int, visibility: bool }, ['name']);

const productFields: Record<string, Check> = {
  id: str, image: str, price: priceLike, categoryId: str, categoryName: str, subCategoryId: str, subCategoryName: str,
  stock: str, name: localised, subTitle: localised, company: localised, desc: localised, dosage: localised,
  sideEffects: localised, indications: localised, activeIngredients: localised, category: checkCategory,
  subCategory: checkCategory, discount: checkDiscount, images: arrayOf(str), type: str, prescriptionRequired: bool,
};
/**
 * The check refers to itself for related products, so the table is put together inside the
 * function; built at load, it would read checkProduct before it has a value.
 */
export const checkProduct: Check = (v, p) => record(
  { ...productFields, relatedProducts: arrayOf(checkProduct) }, ['price', 'name'])(v, p);

export const checkCollection = record(
  { id: str, image: str, name: localised, order: int, visibility: bool, products: arrayOf(checkProduct) }, ['name']);

/**
 * Nothing is required of a banner, so even an empty object passes; only the fields present are
 * checked.
 */
export const checkAd = record({ id: str, image: str, type: str, redirectId: str, redirectType: str }, []);
export const checkCity = record({ id: str, name: localised }, ['name']);
/**
 * Unlike a product's price, the shipping price must be a whole number, and the text "10" is
 * refused.
 */
export const checkArea = record({ id: str, shippingPrice: int, name: localised, cityId: str }, ['name']);
