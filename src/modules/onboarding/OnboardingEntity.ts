/** One introduction page: its picture in English and in Arabic. */
export class OnboardingEntity {
  constructor(readonly enImage: string, readonly arImage: string) {}

  /** The English picture when the stored language is "en", the Arabic one otherwise. */
  imageFor(language: string | null): string {
    return language === 'en' ? this.enImage : this.arImage;
  }
}

export const onboardingPages: readonly OnboardingEntity[] = Array.from(
  { length: 7 },
  (_, i) => new OnboardingEntity(`assets/images/en_${i + 1}.png`, `assets/images/ar_${i + 1}.png`),
);
