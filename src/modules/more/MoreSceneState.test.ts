/*
 * Drives `MoreSceneState` without drawing it, checking the menus, the pages they open, the
 * language switch, sign-out and the version text. `setup` builds an account fixture, optionally
 * signs a user in, opens the home page and starts the state. Tests then act through the state or
 * through the props of the page or sheet it opened, and read the result from the fixture's
 * records. `settle` is awaited wherever the outcome depends on asynchronous work.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppCache } from '../../core/cache/AppCache.ts';
import { UserModel } from '../../core/network/models/UserModel.ts';
import { localize } from '../../extensions/localize.ts';
import { AppColors } from '../../widgets/theme/colors.ts';
import type { SignSceneProps } from '../shared/account/accountDeps.ts';
import { accountFixture, settle, topSheet, type AccountFixture, type ConfirmSheetProps } from '../shared/account/testing/accountFixture.ts';
import { MenuItemType } from './menu.ts';
import { MoreSceneState, versionText } from './MoreSceneState.ts';


/**
 * The user as kept on the device. The database copy made in `setup` has the same id but a longer
 * name, so a test can tell which of the two is shown.
 */
const mona = { id: 'uid-1', name: 'Mona', email: 'mona@example.com', phone: '01001234567', type: 'pelna', createdAt: '2026-01-01 10:00:00', updatedAt: '2026-01-01 10:00:00' };

/**
 * Signing in takes two steps, an account in `auth` and a stored user in `repo`; tests that sign in
 * later repeat both.
 */
async function setup(options: { signedIn?: boolean; prefs?: Record<string, string> } = {}) {
  const f = await accountFixture({ tree: { 'pelna-vauro': { Users: { 'uid-1': { ...mona, name: 'Mona Adel' } } } }, prefs: options.prefs });
  if (options.signedIn) {
    await f.auth.createUserWithEmailAndPassword('mona@example.com', 'secret1');
    f.repo.setUser(new UserModel(mona));
  }
  // Opens the home page first, so that page lists start with `home` and a pushed page shows up
  // behind it.
  await f.openOn('home');
  const state = new MoreSceneState(f.deps, f.context);
  // Nothing mounts the state here, so its start-up methods are called by hand.
  state.build();
  state.initState();
  // Lets the start-up work finish, including the refresh that replaces the stored name with the
  // database's.
  await settle();
  return { f, state };
}

const titles = (state: MoreSceneState) => state.menu.map((item) => item.title);
/**
 * Both sides of the comparison pass through `localize`, so the tests check which rows appear and
 * in what order, whatever the language.
 */
const keys = (...list: string[]) => list.map((key) => localize(key));

describe('MoreSceneState menus', () => {
  it('a guest sees the three rows and no card', async () => {
    const { state } = await setup();
    expect(state.user).toBeNull();
    expect(titles(state)).toEqual(keys('change_language', 'terms_and_conditions', 'privacy_policy'));
  });

  it('a user sees the seven rows and a card refreshed from the database', async () => {
    const { state } = await setup({ signedIn: true });
    expect(titles(state)).toEqual(keys('profile', 'my_orders', 'my_addresses', 'favorites', 'change_language', 'terms_and_conditions', 'privacy_policy'));
    // The stored user has the shorter name, so this one can only have come from the database.
    expect(state.user?.name).toBe('Mona Adel');
  });

  it('a sign-in started here switches to the user menu when it succeeds', async () => {
    const { f, state } = await setup();
    state.signIn();
    const props = f.pageProps('signIn') as SignSceneProps;
    expect(props.openedOnTop).toBe(true);
    // The account and the stored user must exist before `onSuccess` is called, since that call is
    // what makes the state look for a user.
    await f.auth.createUserWithEmailAndPassword('mona@example.com', 'secret1');
    f.repo.setUser(new UserModel(mona));
    // Plays the part of the sign-in page reporting success; that page itself is never run.
    props.onSuccess?.();
    await settle();
    expect(state.menu).toHaveLength(7);
    expect(state.user?.email).toBe('mona@example.com');
  });
});

describe('MoreSceneState entries', () => {
  it.each([
    { type: MenuItemType.PROFILE, page: 'profile' },
    { type: MenuItemType.ORDERS, page: 'orders' },
    { type: MenuItemType.ADDRESSES, page: 'addresses' },
    { type: MenuItemType.FAV, page: 'favorites' },
  ])('$type opens $page', async ({ type, page }) => {
    const { f, state } = await setup({ signedIn: true });
    state.onMenuItemClicked(type);
    // Comparing the whole stack shows that the page was pushed once, on top of home.
    expect(await f.pageNames()).toEqual(['home', page]);
  });

  it('a saved profile redraws the card from the stored user', async () => {
    const { f, state } = await setup({ signedIn: true });
    state.onMenuItemClicked(MenuItemType.PROFILE);
    f.repo.setUser(new UserModel({ ...mona, name: 'Mona A.' }));
    // The profile page's props are the callback itself. The name is checked with no `settle` in
    // between, so the card has to take the stored user synchronously.
    (f.pageProps('profile') as () => void)();
    expect(state.user?.name).toBe('Mona A.');
  });

  // The first two cases store no language and still expect `lang=ar`, which pins Arabic as the
  // default.
  it.each<{ type: MenuItemType; prefs: Record<string, string>; url: string }>([
    { type: MenuItemType.TERMS_AND_CONDITIONS, prefs: {}, url: 'https://shop.example/terms.html?lang=ar' },
    { type: MenuItemType.PRIVACY_POLICY, prefs: {}, url: 'https://shop.example/privacy.html?lang=ar' },
    { type: MenuItemType.TERMS_AND_CONDITIONS, prefs: { language: 'en' }, url: 'https://shop.example/terms.html?lang=en' },
    { type: MenuItemType.PRIVACY_POLICY, prefs: { language: 'ar' }, url: 'https://shop.example/privacy.html?lang=ar' },
  ])('$type opens its page in the stored language $prefs.language', async ({ type, prefs, url }) => {
    const { f, state } = await setup({ prefs });
    state.onMenuItemClicked(type);
    await settle();
    expect(f.urlLauncher.opened).toEqual([url]);
  });
});

describe('MoreSceneState language', () => {
  // `next` is the short code kept in the cache, `locale` the full tag applied to the app; both
  // must change together.
  it.each([
    { name: 'from English to Arabic', stored: 'en', next: 'ar', locale: 'ar-EG' },
    { name: 'from Arabic to English', stored: 'ar', next: 'en', locale: 'en-US' },
  ])('$name after confirming, from a fresh splash', async ({ stored, next, locale }) => {
    const { f, state } = await setup({ prefs: { language: stored } });
    state.onMenuItemClicked(MenuItemType.CHANGE_LANGUAGE);
    const sheet = topSheet<ConfirmSheetProps>(f);
    expect(f.context.sheets[0]?.options.heightFactor).toBe(0.3);
    expect(sheet?.props.title).toBe(localize('change_language_to_OTHER_LANGUAGE'));
    // Confirms by calling the sheet's own callback, as its button would.
    sheet?.props.onConfirm();
    await settle();
    expect(AppCache.instance.getString('language')).toBe(next);
    expect(f.locales).toEqual([locale]);
    // The stack holds the splash alone, so home was replaced and not covered.
    expect(await f.pageNames()).toEqual(['splash']);
  });

  it('two quick confirmations switch the language once', async () => {
    const { f, state } = await setup({ prefs: { language: 'en' } });
    state.onMenuItemClicked(MenuItemType.CHANGE_LANGUAGE);
    const sheet = topSheet<ConfirmSheetProps>(f);
    // Two calls with no wait between them. If both took effect, the language would go from `en` to
    // `ar` and back to `en`, and two locales would be recorded.
    sheet?.props.onConfirm();
    sheet?.props.onConfirm();
    await settle();
    expect(AppCache.instance.getString('language')).toBe('ar');
    expect(f.locales).toEqual(['ar-EG']);
  });

  it('cancelling the sheet changes nothing', async () => {
    const { f, state } = await setup({ prefs: { language: 'en' } });
    state.onMenuItemClicked(MenuItemType.CHANGE_LANGUAGE);
    // Closes the sheet without calling `onConfirm`, which is all that cancelling amounts to.
    topSheet<ConfirmSheetProps>(f)?.close();
    await settle();
    expect(AppCache.instance.getString('language')).toBe('en');
    expect(await f.pageNames()).toEqual(['home']);
  });
});

describe('MoreSceneState sign-out', () => {
  // Stores an address and a cart before asking, so a test can tell a value that was removed from
  // one that was never there. It returns the open sheet and leaves the choice to confirm or close
  // to the caller.
  async function askToSignOut(f: AccountFixture, state: MoreSceneState) {
    AppCache.instance.setString('address', JSON.stringify({ id: 'a1' }));
    AppCache.instance.setString('cart', '{"carts":[]}');
    state.btnSignOut();
    const sheet = topSheet<ConfirmSheetProps>(f);
    // A partial match, because the sheet's props also hold callbacks that cannot be compared by
    // value.
    expect(sheet?.props).toMatchObject({ title: localize('sign_out_from_app'), titleColor: AppColors.destructiveRed });
    return sheet;
  }

  it('confirming forgets the user and the address, keeps the cart and restarts', async () => {
    const { f, state } = await setup({ signedIn: true });
    (await askToSignOut(f, state))?.props.onConfirm();
    await settle();
    // The stored user and the account session are separate, so both have to be gone.
    expect(f.repo.getUser()).toBeNull();
    expect(await f.auth.currentUser()).toBeNull();
    expect(AppCache.instance.getString('address')).toBeNull();
    // The cart belongs to the device and not to the account, so it must come through unchanged.
    expect(AppCache.instance.getString('cart')).toBe('{"carts":[]}');
    expect(f.resets()).toBe(1);
  });

  it('two quick confirmations sign out and restart once', async () => {
    const { f, state } = await setup({ signedIn: true });
    // The spy lets the real sign-out run, so the restart that follows can be counted too.
    const signOut = vi.spyOn(f.repo, 'signOut');
    const sheet = await askToSignOut(f, state);
    sheet?.props.onConfirm();
    sheet?.props.onConfirm();
    await settle();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(f.resets()).toBe(1);
  });

  it('cancelling leaves everything as it was', async () => {
    const { f, state } = await setup({ signedIn: true });
    (await askToSignOut(f, state))?.close();
    await settle();
    expect(f.repo.getUser()?.id).toBe('uid-1');
    expect(f.resets()).toBe(0);
  });
});

describe('versionText', () => {
  // The system name is put in capitals and the build number follows the version in brackets with
  // no space: `android`, `1.2.0` and 15 give `ANDROID 1.2.0(15)`. Without data the result is null,
  // not an empty string.
  it.each([
    { name: 'Android', data: { os: 'android', version: '1.2.0', buildNumber: 15 }, text: 'ANDROID 1.2.0(15)' },
    { name: 'iOS', data: { os: 'ios', version: '2.0.1', buildNumber: 31 }, text: 'IOS 2.0.1(31)' },
    { name: 'before the device data is read', data: undefined, text: null },
  ])('$name', ({ data, text }) => {
    expect(versionText(data)).toBe(text);
  });

  it('the line appears once the device data arrives', async () => {
    const { f, state } = await setup();
    expect(state.txtVersion).toBeNull();
    // The data arrives after the state has started, and the text is read at once, so it must be
    // there without waiting for `settle`.
    f.setAppData({ os: 'android', version: '1.2.0', buildNumber: 15 });
    expect(state.txtVersion).toBe('ANDROID 1.2.0(15)');
  });
});
