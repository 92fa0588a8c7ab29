import type { Screen } from '../../../core/builder/Navigator.ts';
import type { UserModel } from '../../../core/network/models/UserModel.ts';
import type { AppLocale } from '../../../core/i18n/locales.ts';
import type { Auth } from '../../../platform/auth/Auth.ts';
import type { DatabasePath, JsonValue } from '../../../platform/database/Database.ts';
import type { FacebookLogin, GoogleSignIn } from '../../../platform/socialSignIn/SocialSignIn.ts';
import type { UrlLauncher } from '../../../platform/urlLauncher/UrlLauncher.ts';
import type { AppData } from '../../../util/DeviceManager.ts';

/** The repository operations the account screens use (the one writer of the database). */
export interface AccountRepo {
  /** One-time read of the node at the path; the value is null when the node is absent. */
  get(path: DatabasePath, onValue: (value: JsonValue) => void, onFailure: (error: unknown) => void): void;
  /** Replaces the node at the path. */
  set(path: DatabasePath, value: JsonValue, onComplete: () => void, onFailure: (error: unknown) => void): void;
  getUser(): UserModel | null;
  setUser(user: UserModel): void;
  /** Re-reads the signed-in account's profile, stores it and hands it back; null when there is none. */
  loadUser(callback: (user: UserModel | null) => void): Promise<unknown>;
  /** Ends the session and forgets the stored user and the chosen address; the cart stays. */
  signOut(): Promise<void>;
}

export interface SignSceneProps {
  openedOnTop?: boolean;
  onSuccess?: () => void;
}

/** The pages the account screens open; others' screens load on demand behind these. */
export interface AccountScreens {
  home(): Screen;
  splash(): Screen;
  signIn(props: SignSceneProps): Screen;
  signUp(props: SignSceneProps): Screen;
  forgetPassword(): Screen;
  profile(onChange: () => void): Screen;
  orders(): Screen;
  addresses(): Screen;
  favorites(): Screen;
}

/** The UI language: the stored choice and the localisation layer's locale. */
export interface LanguageSwitch {
  /** The stored language ("en", "ar" or nothing). */
  getLanguage(): string | null;
  setLanguage(language: 'en' | 'ar'): void;
  /** Loads the locale's texts and makes it current; the root then redraws in its direction. */
  setLocale(locale: AppLocale): Promise<void>;
}

/** Everything the account screens and the More menu talk to, chosen by the composition root. */
export interface AccountDeps {
  auth: Pick<
    Auth,
    | 'signInWithEmailAndPassword'
    | 'createUserWithEmailAndPassword'
    | 'signInWithGoogle'
    | 'signInWithFacebook'
    | 'sendPasswordResetEmail'
    | 'deleteCurrentUser'
  >;
  repo: AccountRepo;
  isInternetConnected(): Promise<boolean>;
  /** The shared error handler: shows the failure's text as a red toast. */
  handleError(error: unknown): void;
  toast: { showSuccess(message: string): void; showError(message: string): void };
  logEvent(name: string, params: Record<string, string>): void;
  googleSignIn: GoogleSignIn;
  facebookLogin: FacebookLogin;
  /** The device's clock. */
  now(): Date;
  screens: AccountScreens;
  language: LanguageSwitch;
  urlLauncher: UrlLauncher;
  legal: { termsUrl: string; privacyUrl: string };
  /** The device data; undefined until it has been read at start-up. */
  appData(): AppData | undefined;
  /** Settles once the device data has been read (undefined when it could not be). */
  whenAppData(): Promise<AppData | undefined>;
  /** Starts over with a fresh splash as the only page. */
  resetApp(): void;
}
