export interface AuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
}

/** Tokens handed back by an identity provider's sign-in. */
export interface ProviderTokens {
  idToken?: string | null;
  accessToken?: string | null;
}

/**
 * A failed account operation. `code` is the service's code without the "auth/" prefix:
 * "user-not-found", "wrong-password", "invalid-credential", "email-already-in-use", "weak-password",
 * "invalid-email", "network-request-failed", "too-many-requests", ...; "unknown" for anything else.
 */
export class AuthError extends Error {
  override readonly name = 'AuthError';
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
  }
}

/** Firebase Authentication as the app uses it. Every operation rejects with an AuthError. */
export interface Auth {
  /**
   * Loads the SDK and restores the saved session, waiting for the service at most the start's bound; the
   * other operations wait for the session however long it takes.
   */
  init(): Promise<void>;
  currentUser(): Promise<AuthUser | null>;
  /** The signed-in account's ID token (refreshed when close to expiry), or null when signed out. */
  getIdToken(): Promise<string | null>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Google needs the ID token; the access token is passed along when there is one. */
  signInWithGoogle(tokens: ProviderTokens): Promise<AuthUser>;
  signInWithFacebook(accessToken: string): Promise<AuthUser>;
  /** Asks for the reset e-mail; `language` is the one its text and the page of its link speak. */
  sendPasswordResetEmail(email: string, language: 'ar' | 'en'): Promise<void>;
  signOut(): Promise<void>;
  /** Deletes the signed-in account; "no-current-user" when nobody is signed in. */
  deleteCurrentUser(): Promise<void>;
  /** Called with the current user once known, then on every sign-in and sign-out. Returns the unsubscribe. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
}
