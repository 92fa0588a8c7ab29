/** The one font family the app uses at a time, by stored language. */
export type AppLanguage = 'ar' | 'en';

// The named family comes first so a device that has it installed uses it; the bundled open-licence
// family stands in for it, and DM Sans covers Latin letters and digits inside Arabic text.
const stacks: Record<AppLanguage, string> = {
  ar: '"GEDinarOneKurdish", "Noto Kufi Arabic", "DMSans", "DM Sans", sans-serif',
  en: '"DMSans", "DM Sans", sans-serif',
};

export function fontStack(language: string): string {
  return language === 'ar' ? stacks.ar : stacks.en;
}

export function directionOf(language: string): 'rtl' | 'ltr' {
  return language === 'ar' ? 'rtl' : 'ltr';
}

/** The document attributes a language sets: font variable, direction and `lang`. */
export function themeAttributes(language: string): { font: string; dir: 'rtl' | 'ltr'; lang: string } {
  return { font: fontStack(language), dir: directionOf(language), lang: language === 'ar' ? 'ar' : 'en' };
}
