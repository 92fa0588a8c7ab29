/** Asset paths of the app's bundled pictures. */
export const AppImages = {
  appLogo: 'assets/images/app_logo.png',
  imgNotAvailable: 'assets/images/img_not_available.jpg',
  imgEmptyProducts: 'assets/images/img_empty_products.png',
  imgEmptyCart: 'assets/images/img_empty_cart.png',
  imgEmptyOrders: 'assets/images/img_empty_orders.png',
  icGoogle: 'assets/images/ic_google.png',
  icFacebook: 'assets/images/ic_facebook.png',
  share: 'assets/images/share.png',
} as const;

export const onboardingPageCount = 7;

/** The introduction picture of page `page` (1 to 7) in a language: "en" pictures for English, "ar" otherwise. */
export function onboardingImage(language: string, page: number): string {
  return `assets/images/${language === 'en' ? 'en' : 'ar'}_${page}.png`;
}
