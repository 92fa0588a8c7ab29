// The words on the introduction pictures, page by page.
export const onboardingTexts = {
  en: [
    ['Your pharmacy in your pocket', 'Browse medicines, vitamins and care products from one shop you can trust.'],
    ['Find what you need', 'Search by name or explore the categories to reach the right product fast.'],
    ['Know every detail', 'See the price, active ingredients, dosage and side effects before you buy.'],
    ['Save with offers', 'Discounts are marked on every product, so you never miss a good price.'],
    ['Fill your cart', 'Add up to 99 of each product and check your total at any time.'],
    ['Delivered to your door', 'Save your addresses and receive your order anywhere in your city.'],
    ['Follow your orders', 'Watch each order from pending to delivered, and chat with us whenever you need.'],
  ],
  ar: [
    ['صيدليتك في جيبك', 'تصفّح الأدوية والفيتامينات ومنتجات العناية من متجر واحد تثق به.'],
    ['اعثر على ما تحتاجه', 'ابحث بالاسم أو تصفّح الأقسام لتصل إلى المنتج المناسب بسرعة.'],
    ['اعرف كل التفاصيل', 'اطّلع على السعر والمادة الفعالة والجرعة والآثار الجانبية قبل الشراء.'],
    ['وفّر مع العروض', 'الخصومات واضحة على كل منتج حتى لا يفوتك أي سعر مميز.'],
    ['املأ سلتك', 'أضف حتى ٩٩ قطعة من كل منتج وراجع الإجمالي في أي وقت.'],
    ['التوصيل حتى بابك', 'احفظ عناوينك واستلم طلبك في أي مكان داخل مدينتك.'],
    ['تابع طلباتك', 'تابع كل طلب من قيد الانتظار حتى التوصيل، وتواصل معنا متى احتجت.'],
  ],
};
