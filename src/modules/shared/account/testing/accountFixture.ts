/*
 * Sets up a test bench for the account screens, with memory adapters under a real FirebaseRepo and
 * recorders for what the screens do. A test awaits the fixture, opens a base page with openOn,
 * pushes the screen under test above it, and then reads the recorded toasts, events, locales and
 * page names or works the top sheet. The recorders and the clock reach the screens through deps.
 * Records belong to one accountFixture call, so a new fixture starts with empty lists.
 */
import type { ReactElement } from 'react';
import type { Screen } from '../../../../core/builder/Navigator.ts';
import { openMemoryStores } from '../../../../core/cache/testing/memoryStores.ts';
import { startTestLocalization } from '../../../../core/i18n/testLocalization.ts';
import { FirebaseRepo } from '../../../../core/network/repos/FirebaseRepo.ts';
import type { AuthUser, ProviderTokens } from '../../../../platform/auth/Auth.ts';
import { MemoryAuth } from '../../../../platform/auth/MemoryAuth.ts';
import { MemoryConnectivity } from '../../../../platform/connectivity/Connectivity.ts';
import type { JsonValue } from '../../../../platform/database/Database.ts';
import { MemoryDatabase } from '../../../../platform/database/MemoryDatabase.ts';
import { MemorySocialSignIn } from '../../../../platform/socialSignIn/MemorySocialSignIn.ts';
import { MemoryUrlLauncher } from '../../../../platform/urlLauncher/MemoryUrlLauncher.ts';
import type { AppData } from '../../../../util/DeviceManager.ts';
import { createTestScreenContext } from '../../../base/testScreenContext.ts';
import type { AccountDeps, AccountScreens } from '../accountDeps.ts';

/**
 * JavaScript counts months from 0, so 11 is December. The parts are local time, so reading them
 * back with getHours and the like gives 9:05:07 whatever the machine's time zone.
 */
export const NOW = new Date(2026, 11, 22, 9, 5, 7);
export const NOW_TEXT = '2026-12-22 09:05:07';

export const googleSalma = { idToken: JSON.stringify({ sub: 'g1', email: 'salma@example.com', name: 'Salma Hassan' }) };

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Page { name: string; props: unknown }

/**
 * MemoryAuth names provider accounts "google.com-<sub>", which is no valid database key; real uids
 * never hold a dot. This one hands out "google_com-<sub>" instead.
 */
class KeySafeAuth extends MemoryAuth {
  /**
   * Works on a copy, so the object from MemoryAuth keeps its own uid. For the googleSalma account
   * "google.com-g1" becomes "google_com-g1".
   */
  private static safe(user: AuthUser): AuthUser {
    return { ...user, uid: user.uid.replaceAll('.', '_') };
  }

  /**
   * The sign-ins below convert the uid in the same way. Were one of the three left out, the uid
   * read back here could differ from the one a sign-in returned, and data would be looked up under
   * another key.
   */
  override async currentUser(): Promise<AuthUser | null> {
    const user = await super.currentUser();
    return user && KeySafeAuth.safe(user);
  }

  override async signInWithGoogle(tokens: ProviderTokens): Promise<AuthUser> {
    return KeySafeAuth.safe(await super.signInWithGoogle(tokens));
  }

  override async signInWithFacebook(accessToken: string): Promise<AuthUser> {
    return KeySafeAuth.safe(await super.signInWithFacebook(accessToken));
  }
}

/**
 * The account screens' collaborators over memory adapters and the real repository: pages are
 * recorded by name, toasts, events, locale changes and restarts are recorded, the clock is fixed.
 */
export async function accountFixture(options: { tree?: JsonValue; prefs?: Record<string, string> } = {}) {
  const stores = await openMemoryStores(options.prefs);
  const prefs = stores.preferences;
  await startTestLocalization('en-US');
  const context = createTestScreenContext();
  const database = new MemoryDatabase(options.tree ?? null);
  const auth = new KeySafeAuth();
  // One list for all three kinds, so the order of messages across kinds is kept and the prefix
  // tells them apart. The repository and the screens' own toasts both write here through notify.
  const toasts: string[] = [];
  const notify = {
    error: (m: string) => { toasts.push(`error: ${m}`); },
    success: (m: string) => { toasts.push(`success: ${m}`); },
    warning: (m: string) => { toasts.push(`warning: ${m}`); },
  };
  const repo = new FirebaseRepo({ database, auth, notify, cart: stores.cartCache, users: stores.userCache, addresses: stores.addressCache, readBack: { delaysMs: [0] } });
  const google = new MemorySocialSignIn(googleSalma);
  const facebook = new MemorySocialSignIn({ accessToken: JSON.stringify({ sub: 'f1', email: 'mona@example.com', name: 'Mona Adel' }) });
  const connectivity = new MemoryConnectivity();
  const urlLauncher = new MemoryUrlLauncher();
  const events: { name: string; params: Record<string, string> }[] = [];
  const locales: string[] = [];
  const handled: unknown[] = [];
  let resets = 0;
  let appData: AppData | undefined;

  // The navigator's stack holds bare functions, so this map is what gives a screen its name and
  // props. It keeps the order in which pages were made, which pageProps relies on.
  const pages = new Map<Screen, Page>();
  const page = (name: string, props: unknown = undefined): Screen => {
    // A new function on each call, so two pages of the same name stay separate keys in the map.
    const screen: Screen = () => null as unknown as ReactElement;
    pages.set(screen, { name, props });
    return screen;
  };
  const screens: AccountScreens = {
    home: () => page('home'),
    splash: () => page('splash'),
    signIn: (props) => page('signIn', props),
    signUp: (props) => page('signUp', props),
    forgetPassword: () => page('forgetPassword'),
    // The callback itself is stored as the props, so pageProps('profile') gives a function, not an
    // object.
    profile: (onChange) => page('profile', onChange),
    orders: () => page('orders'),
    addresses: () => page('addresses'),
    favorites: () => page('favorites'),
  };

  const deps: AccountDeps = {
    auth,
    repo,
    // Reads the type at call time, so a test can change the connection midway. Any type but these
    // two counts as offline.
    isInternetConnected: async () => connectivity.type === 'wifi' || connectivity.type === 'cellular',
    // One failure leaves two traces: the raw error in handled and its text as an error toast.
    handleError: (error) => { handled.push(error); notify.error(error instanceof Error ? error.message : String(error)); },
    toast: { showSuccess: notify.success, showError: notify.error },
    logEvent: (name, params) => { events.push({ name, params }); },
    googleSignIn: google,
    facebookLogin: facebook,
    now: () => NOW,
    screens,
    language: {
      getLanguage: () => stores.appCache.getString('language'),
      setLanguage: (language) => stores.appCache.setString('language', language),
      // Records the locale and loads nothing, so the texts stay in the en-US started above. It
      // does not reject, so the way back in changeLanguage is not taken with it.
      setLocale: async (locale) => { locales.push(locale); },
    },
    urlLauncher,
    legal: { termsUrl: 'https://shop.example/terms.html', privacyUrl: 'https://shop.example/privacy.html' },
    // Both this and whenAppData read the variable when called, so setAppData also affects deps
    // already handed out. whenAppData does not wait for a value: it resolves with undefined if
    // none was set.
    appData: () => appData,
    whenAppData: async () => appData,
    resetApp: () => { resets++; },
  };

  /** Opens `name` as the only page, so the screen under test can be pushed above it. */
  const openOn = async (name: string) => {
    void context.nav.setRoot(page(name));
    await context.nav.settled();
  };
  // Lets navigation settle first, then names the stack in the driver's order. A screen that page()
  // did not make, such as the one under test, appears as '?'.
  const pageNames = async () => {
    await context.nav.settled();
    return context.driver.stack.map((s) => pages.get(s)?.name ?? '?');
  };
  // Searches from the newest page back, so after two signIn pages it gives the second one's props.
  // A page counts once it is made, even if it was not pushed; undefined means no such page or one
  // without props.
  const pageProps = (name: string) => [...pages.values()].reverse().find((p) => p.name === name)?.props;

  return {
    prefs, context, database, auth, repo, google, facebook, connectivity, urlLauncher, toasts, events, locales, handled, deps,
    openOn, pageNames, pageProps, page,
    // A function, because returning the number itself would fix it at the 0 it holds now.
    resets: () => resets,
    setAppData: (data: AppData | undefined) => { appData = data; },
  };
}

export type AccountFixture = Awaited<ReturnType<typeof accountFixture>>;

/** The props of the sheet on top (a message or confirm sheet) and its close. */
export function topSheet<P>(f: AccountFixture): { props: P; close(): void } | undefined {
  const sheet = f.context.sheets[f.context.sheets.length - 1];
  if (!sheet) return undefined;
  // Calls the view just to get its element and reads the props without rendering. This needs a
  // view that returns the sheet's element directly, and P is the caller's claim, which the cast
  // leaves unchecked.
  const element = sheet.view((v) => sheet.close(v)) as ReactElement<P>;
  return { props: element.props, close: () => sheet.close() };
}

/**
 * This shape and the next serve as P for topSheet. Keep them in step with the real sheets by hand,
 * since the compiler does not compare them.
 */
export interface MessageSheetProps { message: string; buttonTitle: string; onPressed(): void }
export interface ConfirmSheetProps { title: string; titleColor?: string; onConfirm(): void; close(): void }
