import { AppCache } from './AppCache.ts';

const KEY = 'onboarding';

/** Whether the introduction pages have been shown on this device. */
export class OnboardingCache {
  private static current: OnboardingCache | undefined;

  static get instance(): OnboardingCache {
    return (OnboardingCache.current ??= new OnboardingCache());
  }

  /** False until `done` has been called on this device. */
  isDone(): boolean {
    return AppCache.instance.getBool(KEY) ?? false;
  }

  done(): void {
    AppCache.instance.setBool(KEY, true);
  }
}
