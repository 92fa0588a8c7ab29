// Vitamins and supplements of the demo shop.
import type { CategoryDef, Text } from '../types.ts';
import { L } from './text.ts';

/**
 * Six templates below use this text as their sideEffects, so for them that field holds a general
 * notice rather than an effect. Zinc, omega-3 and iron bring a specific text instead, which takes
 * the place of the notice. The cod liver oil and magnesium templates have no sideEffects, and
 * their product records therefore lack the key.
 */
const supplement = L('Food supplement; not a replacement for a varied diet.', 'مكمل غذائي لا يغني عن الغذاء المتنوع.');
/**
 * Both arguments are whole phrases, not bare numbers, because the Arabic noun changes with the
 * amount and can't be built from a digit: daily('1 tablet', 'قرص واحد') gives "1 tablet a day with
 * food." and its Arabic counterpart. Each call creates a new text. The calls run while VITAMINS is
 * being built, so this constant has to be initialised above it. Products with another pattern,
 * such as the effervescent tablets, the gummies with an age limit and the syrup with two doses,
 * call L directly.
 */
const daily = (n: string, ar: string): Text => L(`${n} a day with food.`, `${ar} يوميًا مع الأكل.`);

/**
 * Two subs are tied to collections by literal ids in marketing.ts: c-vitamins-immunity feeds
 * col-winter and c-vitamins-minerals feeds col-ramadan, while the banner ad-main-2 points to
 * c-vitamins. Changing one of those keys calls for a look at these places. The strength in a name
 * is plain text and isn't linked to sizes: for vitamin D3 the 1000 IU stays the same while the
 * size is picked from 30 and 90. Size doesn't affect the price either: the range of 55 to 120 at a
 * draw of 0.2 gives 68, with 30 softgels or with 90.
 */
export const VITAMINS: CategoryDef = {
  key: 'vitamins', name: L('Vitamins & supplements', 'الفيتامينات والمكملات'), icon: 'vitamin', hue: 32,
  subs: [
    { key: 'multi', name: L('Multivitamins', 'فيتامينات متعددة'), visible: true, templates: [
      { name: L('Daily Multivitamin Tablets', 'أقراص الفيتامينات المتعددة اليومية'), shape: 'bottle', unit: 'tablets', sizes: [30, 60], price: [90, 180],
        ingredients: L('Vitamins A, B complex, C, D3, E; zinc, iron, iodine', 'فيتامينات أ، ب المركب، ج، د3، هـ؛ زنك، حديد، يود'),
        dosage: daily('1 tablet', 'قرص واحد'), indications: L('Everyday nutritional support for adults.', 'دعم غذائي يومي للبالغين.'), sideEffects: supplement,
        desc: L('24 vitamins and minerals in one tablet.', '24 فيتامينًا ومعدنًا في قرص واحد.') },
      { name: L('Kids Multivitamin Gummies', 'حلوى الفيتامينات المتعددة للأطفال'), shape: 'jar', unit: 'pieces', sizes: [30, 60], price: [110, 210],
        ingredients: L('Vitamins A, C, D3, E, B6, B12; zinc', 'فيتامينات أ، ج، د3، هـ، ب6، ب12؛ زنك'),
        dosage: L('Children 3 years and over: 2 gummies a day.', 'للأطفال من 3 سنوات: قطعتان يوميًا.'), sideEffects: supplement,
        desc: L('Fruit-shaped gummies children love.', 'حلوى على شكل فواكه يحبها الأطفال.') },
      { name: L("Women's Multivitamin Capsules", 'كبسولات الفيتامينات المتعددة للمرأة'), shape: 'bottle', unit: 'capsules', sizes: [30], price: [140, 240],
        ingredients: L('Folic acid, iron, biotin, vitamins B6, B12, D3', 'حمض الفوليك، حديد، بيوتين، فيتامينات ب6، ب12، د3'),
        dosage: daily('1 capsule', 'كبسولة واحدة'), sideEffects: supplement,
        desc: L('Balanced formula for energy, hair and skin.', 'تركيبة متوازنة للطاقة والشعر والبشرة.') },
    ] },
    { key: 'immunity', name: L('Immunity', 'المناعة'), visible: true, templates: [
      { name: L('Vitamin C 1000 mg Effervescent', 'فيتامين ج 1000 مجم فوار'), shape: 'tube', unit: 'tablets', sizes: [10, 20], price: [35, 70],
        ingredients: L('Ascorbic acid 1000 mg', 'حمض الأسكوربيك 1000 مجم'),
        dosage: L('Dissolve 1 tablet in a glass of water once a day.', 'يذاب قرص في كوب ماء مرة يوميًا.'), sideEffects: supplement,
        desc: L('Orange fizz that supports your natural defences.', 'فوار بالبرتقال يدعم مناعتك الطبيعية.') },
      { name: L('Zinc 25 mg Tablets', 'زنك 25 مجم أقراص'), shape: 'blister', unit: 'tablets', sizes: [30], price: [40, 75],
        ingredients: L('Zinc gluconate equal to 25 mg zinc', 'جلوكونات الزنك تعادل 25 مجم زنك'), dosage: daily('1 tablet', 'قرص واحد'),
        sideEffects: L('Take with food to avoid nausea.', 'يؤخذ مع الطعام لتجنب الغثيان.'),
        desc: L('Essential mineral for immunity and healing.', 'معدن أساسي للمناعة والتئام الجروح.') },
      { name: L('Vitamin D3 1000 IU Soft Capsules', 'فيتامين د3 1000 وحدة كبسولات جيلاتينية'), shape: 'bottle', unit: 'softgels', sizes: [30, 90], price: [55, 120],
        ingredients: L('Cholecalciferol 1000 IU', 'كوليكالسيفيرول 1000 وحدة دولية'), dosage: daily('1 capsule', 'كبسولة واحدة'), sideEffects: supplement,
        desc: L('Sunshine vitamin for bones and immunity.', 'فيتامين الشمس للعظام والمناعة.') },
    ] },
    { key: 'omega', name: L('Omega & fish oil', 'أوميجا وزيت السمك'), visible: true, templates: [
      { name: L('Omega-3 Fish Oil 1000 mg', 'زيت السمك أوميجا 3 1000 مجم'), shape: 'bottle', unit: 'softgels', sizes: [30, 60], price: [120, 260],
        ingredients: L('Fish oil 1000 mg (EPA 180 mg, DHA 120 mg)', 'زيت السمك 1000 مجم (EPA 180 مجم، DHA 120 مجم)'), dosage: daily('1 to 2 capsules', 'كبسولة إلى كبسولتين'),
        sideEffects: L('Fishy aftertaste in some people.', 'طعم سمك خفيف لدى البعض.'),
        desc: L('Purified omega-3 for heart, brain and eyes.', 'أوميجا 3 منقى لصحة القلب والمخ والعين.') },
      { name: L('Cod Liver Oil Syrup', 'شراب زيت كبد الحوت'), shape: 'bottle', unit: 'ml', sizes: [150, 200], price: [60, 110],
        ingredients: L('Cod liver oil, vitamins A and D', 'زيت كبد الحوت، فيتامينات أ ود'), dosage: L('Children: 5 ml a day; adults: 10 ml a day.', 'للأطفال 5 مل يوميًا؛ للبالغين 10 مل يوميًا.'),
        desc: L('Lemon-flavoured classic for growing children.', 'المكمل التقليدي بطعم الليمون للأطفال في مرحلة النمو.') },
    ] },
    { key: 'minerals', name: L('Minerals', 'المعادن'), visible: true, templates: [
      { name: L('Iron & Folic Acid Capsules', 'كبسولات الحديد وحمض الفوليك'), shape: 'box', unit: 'capsules', sizes: [30], price: [45, 85],
        ingredients: L('Ferrous fumarate 305 mg, folic acid 350 mcg', 'فومارات الحديدوز 305 مجم، حمض الفوليك 350 ميكروجرام'), dosage: daily('1 capsule', 'كبسولة واحدة'),
        indications: L('Iron deficiency and pregnancy needs.', 'نقص الحديد واحتياجات الحمل.'), sideEffects: L('Dark stools or constipation.', 'براز داكن أو إمساك.'),
        desc: L('Gentle iron that is easy on the stomach.', 'حديد لطيف سهل على المعدة.') },
      { name: L('Calcium + D3 Tablets', 'أقراص كالسيوم + د3'), shape: 'bottle', unit: 'tablets', sizes: [30, 60], price: [65, 130],
        ingredients: L('Calcium carbonate 1250 mg, vitamin D3 400 IU', 'كربونات الكالسيوم 1250 مجم، فيتامين د3 400 وحدة'), dosage: daily('1 tablet', 'قرص واحد'), sideEffects: supplement,
        desc: L('For strong bones and teeth at every age.', 'لعظام وأسنان قوية في كل الأعمار.') },
      { name: L('Magnesium 300 mg Tablets', 'ماغنسيوم 300 مجم أقراص'), shape: 'bottle', unit: 'tablets', sizes: [30, 60], price: [70, 140],
        ingredients: L('Magnesium citrate equal to 300 mg magnesium', 'سترات الماغنسيوم تعادل 300 مجم ماغنسيوم'), dosage: daily('1 tablet', 'قرص واحد'),
        indications: L('Muscle cramps and tiredness.', 'التقلصات العضلية والإرهاق.'), desc: L('Helps muscles and nerves relax.', 'يساعد العضلات والأعصاب على الاسترخاء.') },
    ] },
  ],
};
