/** One introduction page: its picture in English and in Arabic, and the words drawn into it. */
export class OnboardingEntity {
  constructor(readonly enImage: string, readonly arImage: string, readonly titleKey: string, readonly bodyKey: string) {}

  /** The English picture when the stored language is "en", the Arabic one otherwise. */
  imageFor(language: string | null): string {
    return language === 'en' ? this.enImage : this.arImage;
  }
}

/** The words of each page, by their keys (spelled out, so each key can be found). */
const pageWords = [
  ['onboarding_title_1', 'onboarding_body_1'], ['onboarding_title_2', 'onboarding_body_2'], ['onboarding_title_3', 'onboarding_body_3'],
  ['onboarding_title_4', 'onboarding_body_4'], ['onboarding_title_5', 'onboarding_body_5'], ['onboarding_title_6', 'onboarding_body_6'],
  ['onboarding_title_7', 'onboarding_body_7'],
] as const;

export const onboardingPages: readonly OnboardingEntity[] = pageWords.map(
  ([title, body], i) => new OnboardingEntity(`assets/images/en_${i + 1}.png`, `assets/images/ar_${i + 1}.png`, title, body),
);
