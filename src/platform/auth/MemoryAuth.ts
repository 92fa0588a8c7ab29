/*
 * Holds accounts, the current session and its listeners in one object, so account flows run
 * without a service. Each way of signing in finds or creates an account and ends in signIn, which
 * goes through setUser, the single place where the session changes and listeners are told.
 * Operations that can be made to fail first take one entry from a shared failure queue, before any
 * check or change. Accounts leave the class only as copies without the password.
 */
import { type Auth, AuthError, type AuthUser, type ProviderTokens } from './Auth.ts';

/**
 * The password is null for accounts that came from a provider.
 */
interface Account extends AuthUser {
  password: string | null;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Accounts in memory, for unit tests, with the service's checks and codes. Provider tokens are read
 * like the local backend reads them: a JSON text of claims ({"sub", "email", "name"}) or a bare id.
 */
export class MemoryAuth implements Auth {
  /**
   * Password accounts are keyed by lower-case e-mail, provider accounts by "provider:sub", such as
   * "google.com:42". The two kinds therefore never merge, even when they share an e-mail address.
   */
  private readonly accounts = new Map<string, Account>();
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  /**
   * First in, first out: one entry is spent by each operation that calls throwIfFailing. Reading
   * the user or token and signing out leave the queue alone.
   */
  private failures: AuthError[] = [];
  private user: Account | null = null;
  /**
   * Only ever rises, so a deleted account's uid is not given out again.
   */
  private nextId = 1;
  /** Every e-mail address a reset was sent to. */
  readonly resetEmails: string[] = [];
  /**
   * Filled together with resetEmails, so the same index in both describes one request.
   */
  readonly resetLanguages: string[] = [];

  /** Makes the next operation fail with the code (e.g. "network-request-failed"). */
  failNext(code: string): void {
    this.failures.push(new AuthError(code));
  }

  async init(): Promise<void> {}

  async currentUser(): Promise<AuthUser | null> {
    return this.user && publicUser(this.user);
  }

  async getIdToken(): Promise<string | null> {
    return this.user && `memory-token:${this.user.uid}`;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    this.throwIfFailing();
    // The order decides which code wins: a taken address with a five-character password reports
    // "email-already-in-use", not "weak-password".
    if (!EMAIL.test(email)) throw new AuthError('invalid-email');
    if (this.accounts.has(email.toLowerCase())) throw new AuthError('email-already-in-use');
    if (password.length < 6) throw new AuthError('weak-password');
    const account = { uid: `uid-${this.nextId++}`, email, displayName: null, password };
    this.accounts.set(email.toLowerCase(), account);
    return this.signIn(account);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    this.throwIfFailing();
    const account = this.accounts.get(email.toLowerCase());
    if (!account) throw new AuthError('user-not-found');
    if (account.password !== password) throw new AuthError('wrong-password');
    return this.signIn(account);
  }

  async signInWithGoogle({ idToken }: ProviderTokens): Promise<AuthUser> {
    this.throwIfFailing();
    if (!idToken) throw new AuthError('invalid-credential');
    return this.signInWithProvider('google.com', idToken);
  }

  async signInWithFacebook(accessToken: string): Promise<AuthUser> {
    this.throwIfFailing();
    if (!accessToken) throw new AuthError('invalid-credential');
    return this.signInWithProvider('facebook.com', accessToken);
  }

  async sendPasswordResetEmail(email: string, language: 'ar' | 'en'): Promise<void> {
    this.throwIfFailing();
    if (!EMAIL.test(email)) throw new AuthError('invalid-email');
    if (!this.accounts.has(email.toLowerCase())) throw new AuthError('user-not-found');
    this.resetEmails.push(email);
    this.resetLanguages.push(language);
  }

  async signOut(): Promise<void> {
    this.setUser(null);
  }

  async deleteCurrentUser(): Promise<void> {
    this.throwIfFailing();
    if (!this.user) throw new AuthError('no-current-user', 'Nobody is signed in');
    // The session does not hold its map key, which may be an e-mail or a provider key, so the
    // entry is found by uid. A Map allows deletion while it is being walked.
    for (const [key, account] of this.accounts) if (account.uid === this.user.uid) this.accounts.delete(key);
    this.setUser(null);
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    // Runs before the unsubscribe function is returned, so a listener must not rely on having it
    // during this first call.
    listener(this.user && publicUser(this.user));
    return () => this.listeners.delete(listener);
  }

  private signInWithProvider(provider: string, token: string): AuthUser {
    const claims = readClaims(token);
    const key = `${provider}:${claims.sub}`;
    // A known identity keeps its first e-mail and name; the claims of later tokens are ignored.
    const account = this.accounts.get(key) ?? { uid: `${provider}-${claims.sub}`, email: claims.email, displayName: claims.name, password: null };
    this.accounts.set(key, account);
    return this.signIn(account);
  }

  private signIn(account: Account): AuthUser {
    this.setUser(account);
    return publicUser(account);
  }

  private setUser(user: Account | null): void {
    // Set before the listeners run, so one that asks for the current user already gets the new
    // one.
    this.user = user;
    this.listeners.forEach((listener) => listener(user && publicUser(user)));
  }

  private throwIfFailing(): void {
    // An empty queue gives undefined, and the operation goes on.
    const failure = this.failures.shift();
    if (failure) throw failure;
  }
}

function publicUser({ uid, email, displayName }: Account): AuthUser {
  return { uid, email, displayName };
}

/**
 * '{"sub":"42"}' gives the id 42 from its claims. A bare "42" is valid JSON but a number without
 * `sub`, so it falls through to the last return, and "abc" gets there through the catch. Both
 * become the id themselves, with null e-mail and name.
 */
function readClaims(token: string): { sub: string; email: string | null; name: string | null } {
  try {
    const claims = JSON.parse(token) as { sub?: unknown; email?: unknown; name?: unknown };
    if (typeof claims.sub === 'string') {
      return { sub: claims.sub, email: typeof claims.email === 'string' ? claims.email : null, name: typeof claims.name === 'string' ? claims.name : null };
    }
  } catch {
    // a bare id
  }
  return { sub: token, email: null, name: null };
}
