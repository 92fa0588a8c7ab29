// Medical devices and first aid in the demo shop.
import type { CategoryDef } from '../types.ts';
import { L } from './text.ts';

/**
 * Seven templates of DEVICES share this text as their dosage, the same seven whose unit is
 * 'device'. The test strips have a dosage of their own and the lancets have none. A record's
 * dosage is a spread copy of the template's, so changing a product record leaves this shared
 * object alone. It has to be declared before DEVICES, which reads it while the module loads.
 */
const manual = L('Read the enclosed leaflet before first use.', 'اقرأ النشرة المرفقة قبل أول استخدام.');
/**
 * The sanitiser gel and the healing cream in FIRST_AID take this text as their sideEffects. The
 * povidone-iodine solution carries its own warning instead: a template holds a single sideEffects
 * text, so a specific warning replaces the general one rather than adding to it.
 */
const external = L('For external use only.', 'للاستعمال الخارجي فقط.');

/**
 * For the unit 'device', subTitle in products.ts returns a fixed line with a two-year warranty and
 * ignores the size, so the 1 in these sizes lists never reaches the subtitle. Strips and lancets
 * are counted in 'pieces' instead and do show their size, 25 or 50 for the strips and 100 for the
 * lancets. A new accessory needs such a unit too, or its subtitle will promise the warranty.
 * Prices are ranges, not fixed amounts: the forehead thermometer's 350 to 650 gives 500 at a draw
 * of 0.5.
 */
export const DEVICES: CategoryDef = {
  key: 'devices', name: L('Medical devices', 'الأجهزة الطبية'), icon: 'device', hue: 220,
  subs: [
    { key: 'thermometers', name: L('Thermometers', 'موازين الحرارة'), visible: true, templates: [
      { name: L('Digital Thermometer', 'ترمومتر رقمي'), shape: 'device', unit: 'device', sizes: [1], price: [60, 120], dosage: manual,
        desc: L('Reading in 10 seconds with a fever beep.', 'قراءة خلال 10 ثوانٍ مع تنبيه عند الحرارة.') },
      { name: L('Infrared Forehead Thermometer', 'ترمومتر الجبهة بالأشعة تحت الحمراء'), shape: 'device', unit: 'device', sizes: [1], price: [350, 650], dosage: manual,
        desc: L('No-touch reading, ideal for sleeping children.', 'قياس بدون لمس، مثالي للأطفال أثناء النوم.') },
    ] },
    { key: 'pressure', name: L('Blood pressure monitors', 'أجهزة قياس الضغط'), visible: true, templates: [
      { name: L('Upper-arm Blood Pressure Monitor', 'جهاز قياس الضغط من الذراع'), shape: 'device', unit: 'device', sizes: [1], price: [900, 1600], dosage: manual,
        desc: L('Large display, irregular heartbeat alert, 2 × 60 memories.', 'شاشة كبيرة وتنبيه لعدم انتظام ضربات القلب وذاكرة 2 × 60.') },
      { name: L('Wrist Blood Pressure Monitor', 'جهاز قياس الضغط من المعصم'), shape: 'device', unit: 'device', sizes: [1], price: [700, 1200], dosage: manual,
        desc: L('Compact monitor for travel.', 'جهاز صغير مناسب للسفر.') },
    ] },
    { key: 'diabetes', name: L('Diabetes care', 'مستلزمات السكري'), visible: true, templates: [
      { name: L('Blood Glucose Meter Kit', 'جهاز قياس السكر مع المستلزمات'), shape: 'device', unit: 'device', sizes: [1], price: [450, 850], dosage: manual,
        desc: L('Meter, 10 strips, lancing pen and case.', 'جهاز و10 شرائط وقلم وخز وحقيبة.') },
      { name: L('Glucose Test Strips', 'شرائط قياس السكر'), shape: 'box', unit: 'pieces', sizes: [25, 50], price: [220, 420],
        dosage: L('Use with the matching meter only.', 'تستخدم مع الجهاز المخصص لها فقط.'), desc: L('Accurate results from a tiny drop.', 'نتائج دقيقة من قطرة صغيرة.') },
      { name: L('Sterile Lancets', 'إبر وخز معقمة'), shape: 'box', unit: 'pieces', sizes: [100], price: [90, 160], desc: L('Thin 30G needles for less pain.', 'إبر رفيعة 30G لألم أقل.') },
    ] },
    { key: 'respiratory', name: L('Respiratory', 'أجهزة التنفس'), visible: true, templates: [
      { name: L('Compressor Nebuliser', 'جهاز البخار الكمبروسور'), shape: 'device', unit: 'device', sizes: [1], price: [1100, 1900], dosage: manual,
        desc: L('Quiet nebuliser with adult and child masks.', 'جهاز هادئ مع قناع للكبار وآخر للأطفال.') },
      { name: L('Fingertip Pulse Oximeter', 'جهاز قياس الأكسجين من الإصبع'), shape: 'device', unit: 'device', sizes: [1], price: [400, 750], dosage: manual,
        desc: L('Oxygen level and pulse in seconds.', 'نسبة الأكسجين والنبض خلال ثوانٍ.') },
    ] },
  ],
};

/**
 * A hue of 0 relies on buildProduct adding 360 before it takes the remainder: an offset of -25
 * gives 335 and one of +25 gives 25, so no product picture gets a negative hue. The ampersand in
 * the bandages name stays plain here. images.test.ts asks for category-c-firstaid-bandages.svg and
 * expects that name in its title in escaped form, so a new key or English name for this sub means
 * changing the test as well. The crepe bandage shows how shape and unit part ways: it is drawn as
 * a 'roll' but counted in 'pieces'.
 */
export const FIRST_AID: CategoryDef = {
  key: 'firstaid', name: L('First aid', 'الإسعافات الأولية'), icon: 'firstaid', hue: 0,
  subs: [
    { key: 'bandages', name: L('Plasters & bandages', 'اللاصقات والضمادات'), visible: true, templates: [
      { name: L('Fabric Plasters Assorted', 'لاصقات قماشية بمقاسات متنوعة'), shape: 'box', unit: 'pieces', sizes: [20, 40], price: [20, 45], desc: L('Flexible, breathable plasters.', 'لاصقات مرنة تسمح بمرور الهواء.') },
      { name: L('Elastic Crepe Bandage', 'رباط ضاغط مرن'), shape: 'roll', unit: 'pieces', sizes: [1], price: [18, 40],
        dosage: L('Wrap firmly but not tight; loosen if fingers go numb.', 'يلف بإحكام دون شد؛ ويرخى عند تنميل الأصابع.'), desc: L('Support for sprains, 10 cm × 4.5 m.', 'دعم للالتواءات، 10 سم × 4.5 م.') },
      { name: L('Sterile Gauze Swabs', 'شاش معقم'), shape: 'pack', unit: 'pieces', sizes: [10, 25], price: [15, 35], desc: L('Individually sealed 10 × 10 cm swabs.', 'قطع 10 × 10 سم مغلفة كل على حدة.') },
    ] },
    { key: 'antiseptics', name: L('Antiseptics', 'المطهرات'), visible: true, templates: [
      { name: L('Povidone-iodine 10% Solution', 'محلول بوفيدون اليود 10%'), shape: 'bottle', unit: 'ml', sizes: [60, 120], price: [20, 45],
        ingredients: L('Povidone-iodine 10%', 'بوفيدون اليود 10%'), dosage: L('Apply to the cleaned wound 1 to 3 times a day.', 'يوضع على الجرح بعد تنظيفه من 1 إلى 3 مرات يوميًا.'),
        indications: L('Cuts, grazes and minor burns.', 'الجروح والخدوش والحروق البسيطة.'), sideEffects: L('Skin irritation; avoid with thyroid disease.', 'تهيج الجلد؛ يتجنب مع أمراض الغدة الدرقية.'),
        desc: L('Broad antiseptic for wound care.', 'مطهر واسع المفعول للعناية بالجروح.') },
      { name: L('Hand Sanitiser Gel 70%', 'جل معقم لليدين 70%'), shape: 'bottle', unit: 'ml', sizes: [100, 500], price: [25, 80],
        ingredients: L('Ethyl alcohol 70%, glycerin', 'كحول إيثيلي 70%، جلسرين'), sideEffects: external, desc: L('Kills 99.9% of germs without water.', 'يقضي على 99.9% من الجراثيم بدون ماء.') },
      { name: L('Antiseptic Healing Cream', 'كريم مطهر للالتئام'), shape: 'tube', unit: 'g', sizes: [30, 50], price: [30, 60],
        ingredients: L('Chlorhexidine 0.25%, dexpanthenol 5%', 'كلورهيكسيدين 0.25%، ديكسبانثينول 5%'), dosage: L('Apply once or twice a day.', 'يوضع مرة أو مرتين يوميًا.'), sideEffects: external,
        desc: L('Protects small wounds while they heal.', 'يحمي الجروح الصغيرة حتى تلتئم.') },
    ] },
    { key: 'kits', name: L('First-aid kits', 'حقائب الإسعافات'), visible: true, templates: [
      { name: L('Home First-aid Kit', 'حقيبة إسعافات أولية للمنزل'), shape: 'box', unit: 'pieces', sizes: [45, 60], price: [180, 350], desc: L('Everything for everyday accidents in one case.', 'كل ما تحتاجه للحوادث اليومية في حقيبة واحدة.') },
      { name: L('Instant Cold Pack', 'كمادة باردة فورية'), shape: 'sachet', unit: 'pieces', sizes: [1, 2], price: [25, 50],
        dosage: L('Squeeze to activate; wrap in cloth, 15 minutes at a time.', 'يضغط لتنشيطه ويلف بقطعة قماش لمدة 15 دقيقة في كل مرة.'), desc: L('Cold in seconds, no freezer needed.', 'برودة خلال ثوانٍ بدون فريزر.') },
    ] },
  ],
};
