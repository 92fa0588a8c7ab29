import type { FirebaseOptions } from 'firebase/app';
import type { Auth as SdkAuth, User } from 'firebase/auth';
import { loadFirebaseApp } from '../firebase/loadFirebaseApp.ts';
import { settlesWithin, startWaitBoundMs } from '../startBound.ts';
import { type Auth, AuthError, type AuthUser, type ProviderTokens } from './Auth.ts';

type Sdk = typeof import('firebase/auth');

export interface FirebaseAuthOptions {
  firebase: FirebaseOptions;
  /** The local backend's address in local mode; null for the hosted service. */
  emulatorUrl: string | null;
  /** How long the start-up waits for the kept session (the start's bound unless told). */
  startBoundMs?: number;
}

/** Accounts through the official SDK (hosted, or the local backend's emulator endpoints). */
export class FirebaseAuth implements Auth {
  /**
   * Holds the promise, not its result, so calls that arrive while loading is under way join it
   * instead of initializing the SDK twice.
   */
  private loaded: Promise<{ sdk: Sdk; auth: SdkAuth }> | undefined;

  constructor(private readonly options: FirebaseAuthOptions) {}

  /**
   * Before it says who is signed in, the SDK checks a kept account with the service, and gives a service
   * that never answers 30 s: the start-up waits for that at most the start's bound. What needs the
   * account (a token, the current user) goes on waiting for the SDK's answer.
   */
  async init(): Promise<void> {
    if (!(await settlesWithin(this.load(), this.options.startBoundMs ?? startWaitBoundMs))) {
      console.warn('the account service has not answered; the app starts without waiting for it');
    }
  }

  async currentUser(): Promise<AuthUser | null> {
    const { auth } = await this.load();
    return auth.currentUser ? toUser(auth.currentUser) : null;
  }

  getIdToken(): Promise<string | null> {
    return this.run(async ({ auth }) => (auth.currentUser ? auth.currentUser.getIdToken() : null));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.run(async ({ sdk, auth }) => toUser((await sdk.createUserWithEmailAndPassword(auth, email, password)).user));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.run(async ({ sdk, auth }) => toUser((await sdk.signInWithEmailAndPassword(auth, email, password)).user));
  }

  signInWithGoogle({ idToken, accessToken }: ProviderTokens): Promise<AuthUser> {
    return this.run(async ({ sdk, auth }) => {
      // An absent token is passed as null, the form the SDK takes. The credential is built inside
      // the operation so that a throw here is converted too.
      const credential = sdk.GoogleAuthProvider.credential(idToken ?? null, accessToken ?? null);
      return toUser((await sdk.signInWithCredential(auth, credential)).user);
    });
  }

  signInWithFacebook(accessToken: string): Promise<AuthUser> {
    return this.run(async ({ sdk, auth }) => {
      const credential = sdk.FacebookAuthProvider.credential(accessToken);
      return toUser((await sdk.signInWithCredential(auth, credential)).user);
    });
  }

  sendPasswordResetEmail(email: string, language: 'ar' | 'en'): Promise<void> {
    return this.run(({ sdk, auth }) => {
      // The SDK sends it as X-Firebase-Locale; the service writes the e-mail and its link in it.
      auth.languageCode = language;
      return sdk.sendPasswordResetEmail(auth, email);
    });
  }

  signOut(): Promise<void> {
    return this.run(({ auth }) => auth.signOut());
  }

  deleteCurrentUser(): Promise<void> {
    return this.run(async ({ auth }) => {
      // This error already has its final type, so the conversion in run hands it on unchanged.
      if (!auth.currentUser) throw new AuthError('no-current-user', 'Nobody is signed in');
      await auth.currentUser.delete();
    });
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    let unsubscribe: (() => void) | undefined;
    // The unsubscribe is returned at once while the SDK may still be loading. If it is called
    // before that ends, this flag keeps the subscription from being made at all. If loading fails,
    // the listener is never called and only a warning is logged.
    let active = true;
    this.load().then(
      ({ auth }) => {
        if (active) unsubscribe = auth.onAuthStateChanged((user) => listener(user ? toUser(user) : null));
      },
      (error: unknown) => console.warn('Authentication could not start', error),
    );
    return () => {
      active = false;
      unsubscribe?.();
    };
  }

  private async run<T>(operation: (loaded: { sdk: Sdk; auth: SdkAuth }) => Promise<T>): Promise<T> {
    try {
      // The await matters: a promise returned without it would reject outside the try block and
      // skip the conversion.
      return await operation(await this.load());
    } catch (error) {
      throw toAuthError(error);
    }
  }

  private load(): Promise<{ sdk: Sdk; auth: SdkAuth }> {
    this.loaded ??= this.create().catch((error: unknown) => {
      // Forgets a failed load so that the next call tries again, for example once the network is
      // back. Otherwise every later call would get the same rejection.
      this.loaded = undefined;
      throw toAuthError(error);
    });
    return this.loaded;
  }

  private async create(): Promise<{ sdk: Sdk; auth: SdkAuth }> {
    const [app, sdk] = await Promise.all([loadFirebaseApp(this.options.firebase), import('firebase/auth')]);
    // initializeAuth without a popup/redirect resolver: getAuth() would load a Google script at start.
    const auth = sdk.initializeAuth(app, { persistence: sdk.indexedDBLocalPersistence });
    // Has to come before the first request of this auth instance, since the SDK refuses to switch
    // to an emulator afterwards.
    if (this.options.emulatorUrl) sdk.connectAuthEmulator(auth, this.options.emulatorUrl, { disableWarnings: true });
    // Until this settles, a null current user could also mean that the saved session has not been
    // read yet.
    await auth.authStateReady();
    return { sdk, auth };
  }
}

function toUser(user: User): AuthUser {
  return { uid: user.uid, email: user.email, displayName: user.displayName };
}

/**
 * Turns "auth/wrong-password" into "wrong-password" and leaves a code without the prefix alone. A
 * thrown string has no code, so it becomes "unknown" with the string as its message.
 */
export function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : 'unknown';
  const message = error instanceof Error ? error.message : String(error);
  return new AuthError(code.replace(/^auth\//, ''), message);
}
