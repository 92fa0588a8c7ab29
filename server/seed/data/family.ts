// Mother & baby and personal care in the demo shop.
import type { CategoryDef } from '../types.ts';
import { L } from './text.ts';

/**
 * One text object serves as the sideEffects of four templates below: the nappy rash cream, the
 * stretch mark cream, the aftershave balm and the intimate wash. A change of wording here reaches
 * all four. buildProduct in products.ts spreads the text into a new object for each record, so
 * product records don't share this one. The constant must stand above both categories, because
 * their literals read it while the module loads. health.ts holds a separate text with the same
 * wording, which doesn't follow a change made here.
 */
const external = L('For external use only.', 'للاستعمال الخارجي فقط.');

/**
 * The order of subs and templates matters: slots in products.ts flattens the tree in this order
 * and derives each product's kind and brand from the position, so a template inserted here shifts
 * the kinds after it to other ids and brands. marketing.ts spells out c-baby, c-baby-babycare,
 * c-baby-feeding and c-baby-diapers, so look there before renaming those keys. Price and size are
 * drawn separately: for the baby shampoo, a price draw of 0.33 gives 45 + 0.33 × 50 = 61.5,
 * whether the size comes out as 200 or 400.
 */
export const MOTHER_BABY: CategoryDef = {
  key: 'baby', name: L('Mother & baby', 'الأم والطفل'), icon: 'baby', hue: 330,
  subs: [
    { key: 'babycare', name: L('Baby care', 'العناية بالطفل'), visible: true, templates: [
      { name: L('Tear-free Baby Shampoo', 'شامبو الأطفال بدون دموع'), shape: 'bottle', unit: 'ml', sizes: [200, 400], price: [45, 95],
        dosage: L('Lather gently on wet hair and rinse well.', 'يوزع برفق على الشعر المبلل ثم يشطف جيدًا.'), desc: L('Mild formula that is kind to little eyes.', 'تركيبة لطيفة لا تؤذي عيون الصغار.') },
      { name: L('Nappy Rash Cream', 'كريم التسلخات'), shape: 'tube', unit: 'g', sizes: [50, 100], price: [35, 70],
        ingredients: L('Zinc oxide 15%, panthenol 5%', 'أكسيد الزنك 15%، بانثينول 5%'), dosage: L('Apply a thin layer at every nappy change.', 'توضع طبقة رقيقة عند كل تغيير للحفاض.'),
        indications: L('Prevents and soothes nappy rash.', 'يقي من التسلخات ويهدئها.'), sideEffects: external, desc: L('Protective barrier for delicate skin.', 'طبقة حماية للبشرة الرقيقة.') },
      { name: L('Fragrance-free Baby Wipes', 'مناديل مبللة للأطفال بدون عطر'), shape: 'pack', unit: 'pieces', sizes: [64, 72], price: [30, 55],
        desc: L('Soft wipes with 99% water.', 'مناديل ناعمة تحتوي على 99% ماء.') },
    ] },
    { key: 'feeding', name: L('Feeding', 'الرضاعة والتغذية'), visible: true, templates: [
      { name: L('Anti-colic Feeding Bottle', 'زجاجة رضاعة مضادة للمغص'), shape: 'feeder', unit: 'ml', sizes: [150, 260], price: [85, 160],
        dosage: L('Sterilise before first use.', 'تعقم قبل أول استخدام.'), desc: L('Vented bottle that reduces swallowed air.', 'زجاجة بفتحة تهوية تقلل ابتلاع الهواء.') },
      { name: L('Colic Relief Drops', 'نقط لتخفيف المغص'), shape: 'dropper', unit: 'ml', sizes: [15, 30], price: [28, 50],
        ingredients: L('Simethicone 40 mg per ml', 'سيميثيكون 40 مجم لكل مل'), dosage: L('0.5 ml before each feed.', '0.5 مل قبل كل رضعة.'),
        indications: L('Wind and colic in babies.', 'الغازات والمغص عند الرضع.'), desc: L('Eases trapped wind so babies settle.', 'يخفف الغازات ليهدأ الطفل.') },
      { name: L('Silicone Pacifier 0-6 Months', 'سكاتة سيليكون من 0 إلى 6 شهور'), shape: 'pack', unit: 'pieces', sizes: [1, 2], price: [40, 75],
        desc: L('Orthodontic shape, BPA free.', 'شكل مناسب لنمو الفك وخالية من BPA.') },
    ] },
    { key: 'diapers', name: L('Diapers', 'الحفاضات'), visible: true, templates: [
      { name: L('Baby Diapers Size 3', 'حفاضات أطفال مقاس 3'), shape: 'pack', unit: 'pieces', sizes: [44, 60], price: [160, 260],
        desc: L('Up to 12 hours of dryness for 4 to 9 kg.', 'جفاف حتى 12 ساعة لوزن من 4 إلى 9 كجم.') },
      { name: L('Baby Diapers Size 4', 'حفاضات أطفال مقاس 4'), shape: 'pack', unit: 'pieces', sizes: [40, 54], price: [170, 280],
        desc: L('Stretchy sides for 7 to 14 kg.', 'جوانب مرنة لوزن من 7 إلى 14 كجم.') },
      { name: L('Newborn Diapers', 'حفاضات حديثي الولادة'), shape: 'pack', unit: 'pieces', sizes: [24, 36], price: [95, 150],
        desc: L('Umbilical cut-out and wetness line.', 'فتحة للسرة وخط يبين البلل.') },
    ] },
    { key: 'mother', name: L('Mother care', 'العناية بالأم'), visible: true, templates: [
      { name: L('Stretch Mark Cream', 'كريم علامات التمدد'), shape: 'tube', unit: 'ml', sizes: [100, 150], price: [120, 220],
        ingredients: L('Shea butter, centella extract, vitamin E', 'زبدة الشيا، خلاصة السنتيلا، فيتامين هـ'), dosage: L('Massage into belly and hips twice a day.', 'يدلك على البطن والأرداف مرتين يوميًا.'),
        sideEffects: external, desc: L('Keeps skin supple through pregnancy.', 'يحافظ على مرونة البشرة أثناء الحمل.') },
      { name: L('Lanolin Nipple Balm', 'مرهم اللانولين للحلمات'), shape: 'tube', unit: 'g', sizes: [30, 40], price: [70, 130],
        ingredients: L('Pure lanolin 100%', 'لانولين نقي 100%'), dosage: L('Apply after each feed; no need to wipe off.', 'يوضع بعد كل رضعة ولا يلزم إزالته.'),
        desc: L('Soothes sore nipples while breastfeeding.', 'يهدئ تشقق الحلمات أثناء الرضاعة.') },
    ] },
  ],
};

/**
 * Optional fields left out of a template stay out of the product record: the body spray has no
 * dosage, sideEffects, indications or ingredients, so buildProduct adds none of those keys. The
 * toothpaste's ingredients end up under activeIngredients. A sizes list with one entry fixes the
 * size, as with the toothbrush twin pack. Shape and unit are independent, since shape goes to the
 * drawing hints and unit to the subtitle. A price is a lower bound followed by an upper one, and
 * pickPrice rounds to halves: 25 to 55 at a draw of 0.41 is 37.3, which becomes 37.5.
 */
export const PERSONAL_CARE: CategoryDef = {
  key: 'personal', name: L('Personal care', 'العناية الشخصية'), icon: 'care', hue: 175,
  subs: [
    { key: 'oral', name: L('Oral care', 'العناية بالفم والأسنان'), visible: true, templates: [
      { name: L('Whitening Toothpaste', 'معجون أسنان للتبييض'), shape: 'tube', unit: 'ml', sizes: [75, 100], price: [25, 55],
        ingredients: L('Sodium fluoride 1450 ppm', 'فلوريد الصوديوم 1450 جزء في المليون'), dosage: L('Brush twice a day.', 'تنظف الأسنان مرتين يوميًا.'), desc: L('Removes stains and protects enamel.', 'يزيل البقع ويحمي المينا.') },
      { name: L('Antiseptic Mouthwash', 'غسول فم مطهر'), shape: 'bottle', unit: 'ml', sizes: [250, 500], price: [40, 85],
        ingredients: L('Cetylpyridinium chloride 0.05%', 'كلوريد السيتيل بيريدينيوم 0.05%'), dosage: L('Rinse with 20 ml for 30 seconds; do not swallow.', 'يتمضمض بـ 20 مل لمدة 30 ثانية دون بلع.'), desc: L('Fresh breath and healthier gums.', 'نفس منعش ولثة أكثر صحة.') },
      { name: L('Soft Toothbrush Twin Pack', 'فرشاة أسنان ناعمة عبوة مزدوجة'), shape: 'pack', unit: 'pieces', sizes: [2], price: [30, 60], desc: L('Slim soft bristles for sensitive gums.', 'شعيرات ناعمة رفيعة للثة الحساسة.') },
    ] },
    { key: 'deodorants', name: L('Deodorants', 'مزيلات العرق'), visible: true, templates: [
      { name: L('48h Roll-on Deodorant', 'مزيل عرق رول أون 48 ساعة'), shape: 'roll', unit: 'ml', sizes: [50], price: [45, 80], desc: L('Alcohol-free protection that lasts.', 'حماية تدوم بدون كحول.') },
      { name: L('Fresh Body Spray', 'بخاخ الجسم المنعش'), shape: 'spray', unit: 'ml', sizes: [150, 200], price: [55, 95], desc: L('Light citrus scent for every day.', 'رائحة حمضيات خفيفة لكل يوم.') },
    ] },
    { key: 'shaving', name: L('Shaving', 'الحلاقة'), visible: true, templates: [
      { name: L('Sensitive Shaving Foam', 'رغوة حلاقة للبشرة الحساسة'), shape: 'spray', unit: 'ml', sizes: [200, 300], price: [40, 75], desc: L('Rich foam with aloe vera for a smooth shave.', 'رغوة غنية بالصبار لحلاقة ناعمة.') },
      { name: L('Soothing Aftershave Balm', 'بلسم مهدئ بعد الحلاقة'), shape: 'bottle', unit: 'ml', sizes: [100], price: [60, 110], sideEffects: external, desc: L('Calms razor burn without stinging.', 'يهدئ تهيج الحلاقة دون لسع.') },
    ] },
    { key: 'feminine', name: L('Feminine care', 'العناية النسائية'), visible: true, templates: [
      { name: L('Ultra-thin Pads with Wings', 'فوط صحية رقيقة بأجنحة'), shape: 'pack', unit: 'pieces', sizes: [10, 20], price: [35, 65], desc: L('Soft cover and all-day comfort.', 'سطح ناعم وراحة طوال اليوم.') },
      { name: L('Gentle Intimate Wash', 'غسول لطيف للمناطق الحساسة'), shape: 'bottle', unit: 'ml', sizes: [200, 250], price: [55, 100], sideEffects: external, desc: L('pH-balanced daily wash.', 'غسول يومي متوازن الحموضة.') },
    ] },
  ],
};
