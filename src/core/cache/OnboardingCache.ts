import { AppCache } from './AppCache.ts';

const KEY = 'onboarding';

/** Whether the introduction pages have been shown on this device. */
export class OnboardingCache {
  private static current: OnboardingCache | undefined;

  /** The one the composition root built and installed (one over the shared preference store before that). */
  static get instance(): OnboardingCache {
    return (OnboardingCache.current ??= new OnboardingCache());
  }

  /** Makes `store` the shared instance (the composition root installs the one it built). */
  static install(store: OnboardingCache): void {
    OnboardingCache.current = store;
  }

  /** Works on the preference store `cache` returns; the shared one by default. */
  constructor(private readonly cache: () => AppCache = () => AppCache.instance) {}

  /** False until `done` has been called on this device. */
  isDone(): boolean {
    return this.cache().getBool(KEY) ?? false;
  }

  done(): void {
    this.cache().setBool(KEY, true);
  }
}
