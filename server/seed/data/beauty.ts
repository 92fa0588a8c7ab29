// Skin care and hair care in the demo shop.
import type { CategoryDef } from '../types.ts';
import { L } from './text.ts';

/**
 * Defines two category trees as plain data: a category holds sub-categories, and each of those
 * holds product templates. Text goes through L with the English first and the Arabic second.
 * Ingredients, dosage, indications and side effects are left out where a template has none, while
 * name, shape, unit, sizes, price and desc are present throughout. Sizes and the two price numbers
 * are written in ascending order. This warning is a shared constant used in both trees, so a
 * change to its wording reaches skin and hair templates alike.
 */
const external = L('For external use only; stop if irritation occurs.', 'للاستعمال الخارجي فقط؛ يوقف عند حدوث تهيج.');
/**
 * Three templates use this text, all in the skin care tree: the salicylic cleanser, the
 * niacinamide serum and the glycolic peel. The benzoyl peroxide gel has its own side effects
 * instead, because it must also mention bleached fabrics. A template takes a single sideEffects
 * value, so one that needs this advice together with something else needs a text of its own.
 */
const patch = L('Do a patch test first; avoid the eyes.', 'جرّبه على مساحة صغيرة أولًا وتجنب العينين.');

/**
 * For a category in CATEGORY_TREE, the keys become record ids and picture names: "skin" with "sun"
 * gives "c-skin-sun" and "category-c-skin-sun.svg". Renaming a key therefore changes both, and a
 * repeated sub key would overwrite the earlier record. List position matters too: it sets the
 * order from 1 upwards and shifts the icon hue by 18 a step, so the four entries here get 12, 30,
 * 48 and 66. Inserting one in the middle moves those after it. The peels entry still gets a
 * record, but with visibility false.
 */
export const SKIN_CARE: CategoryDef = {
  key: 'skin', name: L('Skin care', 'العناية بالبشرة'), icon: 'skin', hue: 12,
  subs: [
    { key: 'moisturisers', name: L('Moisturisers', 'المرطبات'), visible: true, templates: [
      { name: L('Hydrating Face Cream', 'كريم مرطب للوجه'), shape: 'jar', unit: 'ml', sizes: [50], price: [150, 320],
        ingredients: L('Hyaluronic acid, ceramides, glycerin', 'حمض الهيالورونيك، سيراميد، جلسرين'), dosage: L('Apply morning and evening to clean skin.', 'يوضع صباحًا ومساءً على بشرة نظيفة.'), sideEffects: external,
        desc: L('48-hour moisture for normal to dry skin.', 'ترطيب 48 ساعة للبشرة العادية والجافة.') },
      { name: L('Repair Body Lotion', 'لوشن الجسم المرمم'), shape: 'bottle', unit: 'ml', sizes: [250, 400], price: [90, 180],
        ingredients: L('Urea 5%, shea butter', 'يوريا 5%، زبدة الشيا'), dosage: L('Apply daily after bathing.', 'يوضع يوميًا بعد الاستحمام.'), desc: L('Softens rough, dry skin.', 'ينعم البشرة الخشنة والجافة.') },
      { name: L('Cocoa Lip Balm', 'مرطب الشفاه بالكاكاو'), shape: 'tube', unit: 'g', sizes: [5], price: [25, 45], desc: L('Rescue for dry, cracked lips.', 'إنقاذ للشفاه الجافة والمتشققة.') },
    ] },
    { key: 'sun', name: L('Sun care', 'الحماية من الشمس'), visible: true, templates: [
      { name: L('Sunscreen SPF 50+ Fluid', 'واقي شمس سائل SPF 50+'), shape: 'tube', unit: 'ml', sizes: [50], price: [220, 420],
        ingredients: L('UVA and UVB filters, vitamin E', 'فلاتر للأشعة فوق البنفسجية أ وب، فيتامين هـ'), dosage: L('Apply generously 20 minutes before sun; reapply every 2 hours.', 'يوضع بكثرة قبل التعرض للشمس بـ 20 دقيقة ويعاد كل ساعتين.'),
        sideEffects: external, desc: L('Invisible, non-greasy high protection.', 'حماية عالية غير مرئية وغير دهنية.') },
      { name: L('Kids Sun Spray SPF 50', 'بخاخ الشمس للأطفال SPF 50'), shape: 'spray', unit: 'ml', sizes: [150, 200], price: [260, 450],
        dosage: L('Spray evenly and rub in; keep babies under 6 months out of direct sun.', 'يرش بالتساوي ويدلك؛ ويبعد الرضع تحت 6 شهور عن الشمس المباشرة.'), sideEffects: external,
        desc: L('Water-resistant protection for the beach.', 'حماية مقاومة للماء للشاطئ.') },
      { name: L('Cooling After-sun Gel', 'جل مبرد بعد الشمس'), shape: 'tube', unit: 'ml', sizes: [150, 200], price: [90, 160],
        ingredients: L('Aloe vera, panthenol', 'صبار، بانثينول'), dosage: L('Apply to sun-exposed skin as needed.', 'يوضع على البشرة المعرضة للشمس عند الحاجة.'), desc: L('Soothes skin after a day outside.', 'يلطف البشرة بعد يوم في الخارج.') },
    ] },
    { key: 'acne', name: L('Acne care', 'علاج حب الشباب'), visible: true, templates: [
      { name: L('Salicylic Acid Cleanser', 'غسول حمض الساليسيليك'), shape: 'tube', unit: 'ml', sizes: [150, 200], price: [110, 210],
        ingredients: L('Salicylic acid 2%, zinc PCA', 'حمض الساليسيليك 2%، زنك PCA'), dosage: L('Wash morning and evening, then rinse.', 'يغسل به الوجه صباحًا ومساءً ثم يشطف.'), sideEffects: patch,
        desc: L('Unclogs pores and controls shine.', 'ينظف المسام ويقلل اللمعان.') },
      { name: L('Benzoyl Peroxide 5% Gel', 'جل بنزويل بيروكسيد 5%'), shape: 'tube', unit: 'g', sizes: [30, 60], price: [60, 120],
        ingredients: L('Benzoyl peroxide 5%', 'بنزويل بيروكسيد 5%'), dosage: L('Apply a thin layer once a day to spots.', 'توضع طبقة رقيقة مرة يوميًا على البثور.'),
        indications: L('Mild to moderate acne.', 'حب الشباب البسيط والمتوسط.'), sideEffects: L('Dryness, peeling; may bleach fabrics.', 'جفاف وتقشر؛ وقد يغير لون الأقمشة.'),
        desc: L('Targets spots where they start.', 'يستهدف البثور من بدايتها.') },
      { name: L('Niacinamide 10% Serum', 'سيروم النياسيناميد 10%'), shape: 'dropper', unit: 'ml', sizes: [30], price: [180, 340],
        ingredients: L('Niacinamide 10%, zinc 1%', 'نياسيناميد 10%، زنك 1%'), dosage: L('A few drops on clean skin, morning and evening.', 'بضع نقاط على بشرة نظيفة صباحًا ومساءً.'), sideEffects: patch,
        desc: L('Evens skin tone and minimises pores.', 'يوحد لون البشرة ويصغر المسام.') },
    ] },
    { key: 'peels', name: L('Professional peels', 'التقشير الاحترافي'), visible: false, templates: [
      { name: L('Glycolic Acid 10% Peel', 'مقشر حمض الجليكوليك 10%'), shape: 'dropper', unit: 'ml', sizes: [30], price: [260, 480],
        ingredients: L('Glycolic acid 10%', 'حمض الجليكوليك 10%'), dosage: L('Once a week at night; always use sunscreen the next day.', 'مرة أسبوعيًا ليلًا مع استخدام واقي الشمس في اليوم التالي.'), sideEffects: patch,
        desc: L('Clinic-strength resurfacing at home.', 'تقشير بقوة العيادات في المنزل.') },
    ] },
  ],
};

/**
 * The same rules apply here: "hair" with "shampoo" gives "c-hair-shampoo", and the three
 * sub-categories get order 1 to 3 and icon hues 270, 288 and 306. The icon value must be a glyph
 * kind, and each shape must have a drawing in PACKS. Sizes are counted in the template's own unit,
 * so 30 and 60 mean capsules for the biotin product but would mean millilitres elsewhere in this
 * tree. The daily shampoo and the conditioner carry only a description, which shows the least a
 * template can hold.
 */
export const HAIR_CARE: CategoryDef = {
  key: 'hair', name: L('Hair care', 'العناية بالشعر'), icon: 'hair', hue: 270,
  subs: [
    { key: 'shampoo', name: L('Shampoos', 'الشامبو'), visible: true, templates: [
      { name: L('Anti-dandruff Shampoo', 'شامبو ضد القشرة'), shape: 'bottle', unit: 'ml', sizes: [200, 400], price: [70, 150],
        ingredients: L('Zinc pyrithione 1%, menthol', 'زنك بيريثيون 1%، منثول'), dosage: L('Massage into the scalp, leave 2 minutes and rinse.', 'يدلك على فروة الرأس ويترك دقيقتين ثم يشطف.'), sideEffects: external,
        desc: L('Clears flakes and calms an itchy scalp.', 'يزيل القشرة ويهدئ حكة فروة الرأس.') },
      { name: L('Gentle Daily Shampoo', 'شامبو يومي لطيف'), shape: 'bottle', unit: 'ml', sizes: [250, 500], price: [55, 120], desc: L('Sulphate-free care for every hair type.', 'عناية خالية من السلفات لكل أنواع الشعر.') },
    ] },
    { key: 'conditioners', name: L('Conditioners & masks', 'البلسم والماسكات'), visible: true, templates: [
      { name: L('Repair Conditioner', 'بلسم مرمم للشعر'), shape: 'bottle', unit: 'ml', sizes: [200, 350], price: [65, 130], desc: L('Detangles and smooths damaged ends.', 'يفك التشابك وينعم الأطراف التالفة.') },
      { name: L('Argan Oil Hair Mask', 'ماسك الشعر بزيت الأرجان'), shape: 'jar', unit: 'ml', sizes: [200, 300], price: [95, 190],
        dosage: L('Leave on for 10 minutes once a week, then rinse.', 'يترك 10 دقائق مرة أسبوعيًا ثم يشطف.'), desc: L('Deep nourishment for dry, frizzy hair.', 'تغذية عميقة للشعر الجاف والمجعد.') },
    ] },
    { key: 'treatments', name: L('Hair treatments', 'علاجات الشعر'), visible: true, templates: [
      { name: L('Minoxidil 5% Solution', 'محلول مينوكسيديل 5%'), shape: 'dropper', unit: 'ml', sizes: [60], price: [180, 320],
        ingredients: L('Minoxidil 5%', 'مينوكسيديل 5%'), dosage: L('1 ml on the dry scalp twice a day.', '1 مل على فروة الرأس الجافة مرتين يوميًا.'),
        indications: L('Hereditary hair thinning in men.', 'ترقق الشعر الوراثي لدى الرجال.'), sideEffects: L('Scalp itching; unwanted hair growth on the face.', 'حكة في فروة الرأس؛ نمو شعر غير مرغوب على الوجه.'),
        desc: L('Clinically used to regrow hair.', 'يستخدم طبيًا لإعادة نمو الشعر.') },
      { name: L('Biotin Hair Vitamins', 'فيتامينات البيوتين للشعر'), shape: 'bottle', unit: 'capsules', sizes: [30, 60], price: [110, 220],
        ingredients: L('Biotin 5000 mcg, zinc, selenium', 'بيوتين 5000 ميكروجرام، زنك، سيلينيوم'), dosage: L('1 capsule a day with food.', 'كبسولة واحدة يوميًا مع الأكل.'), desc: L('Supports strong hair and nails.', 'يدعم قوة الشعر والأظافر.') },
      { name: L('Head Lice Lotion', 'لوشن علاج القمل'), shape: 'bottle', unit: 'ml', sizes: [100], price: [75, 140],
        ingredients: L('Dimeticone 4%', 'دايميثيكون 4%'), dosage: L('Apply to dry hair, leave 8 hours, wash out; repeat after 7 days.', 'يوضع على الشعر الجاف 8 ساعات ثم يغسل؛ ويكرر بعد 7 أيام.'),
        indications: L('Head lice and their eggs.', 'قمل الرأس وبيضه.'), sideEffects: external, desc: L('Pesticide-free treatment with a fine comb.', 'علاج بدون مبيدات مع مشط دقيق.') },
    ] },
  ],
};
