/*
 * Keeps the data behind the account menu screen: the stored user, the entries that match and the
 * version line. Opening the screen draws at once from the stored user, then refreshes that user
 * from the database; a successful sign-in or sign-up runs the same load again. A tap on an entry
 * pushes a screen, opens a legal page or, for the language, asks on a sheet first. The language
 * change and sign-out both run through submitOnce and turn a failure into an error toast.
 */
import { errorText } from '../../core/network/api/ErrorHandler.ts';
import type { UserModel } from '../../core/network/models/UserModel.ts';
import { localize } from '../../extensions/localize.ts';
import { showConfirmSheet } from '../../widgets/sheet/ConfirmBottomSheet.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import { BaseState, type ScreenContext } from '../base/BaseState.ts';
import type { AccountDeps } from '../shared/account/accountDeps.ts';
import { changeLanguage } from '../shared/account/changeLanguage.ts';
import { launchURL, legalPageUrl } from '../shared/account/launchURL.ts';
import { guestMenuItems, MenuItemType, userMenuItems, type MenuItemModel } from './menu.ts';

/** "ANDROID 1.2.0(15)": the system in capitals, the version and the build number. */
export function versionText(appData: { os: string; version: string; buildNumber: number } | undefined): string | null {
  // Without app data the result is null rather than a half-filled line.
  if (!appData) return null;
  return `${appData.os.toUpperCase()} ${appData.version}(${appData.buildNumber})`;
}

/** The More tab: the account card or the sign buttons, the menu, sign-out and the version. */
export class MoreSceneState extends BaseState {
  /**
   * Null stands for a guest. loadUser sets it in the same setState as the menu, so one redraw
   * shows a card and entries that belong together.
   */
  user: UserModel | null = null;
  menu: MenuItemModel[] = [];
  /**
   * Set in dispose and not cleared again. The late callbacks of whenAppData and of the database
   * refresh check it before they call setState.
   */
  private disposed = false;

  constructor(
    private readonly deps: AccountDeps,
    context?: ScreenContext,
  ) {
    super(context);
  }

  override initState(): void {
    void this.loadUser();
    if (!this.deps.appData()) {
      // The version line is computed on each read, so an empty setState is enough to make it
      // appear once the app data has arrived.
      void this.deps.whenAppData().then(() => { if (!this.disposed) this.setState(); });
    }
  }

  override dispose(): void {
    this.disposed = true;
  }

  get txtVersion(): string | null {
    return versionText(this.deps.appData());
  }

  /** Takes the stored user, builds the matching menu and, for a user, refreshes the card from the database. */
  async loadUser(): Promise<void> {
    const user = this.deps.repo.getUser();
    this.setState(() => {
      this.user = user;
      if (user) this.loadUserMenuItem();
      else this.loadGuestMenuItem();
    });
    // A guest has no profile to fetch, so the load ends with the guest menu.
    if (!user) return;
    await this.deps.repo.loadUser(() => {
      // The callback reads the user from the repository again instead of receiving it. The menu is
      // left alone, since it was already built for a user.
      if (!this.disposed) this.setState(() => { this.user = this.deps.repo.getUser(); });
    }).catch((error: unknown) => console.warn('the profile could not be refreshed', error));
  }

  loadGuestMenuItem(): void {
    this.menu = guestMenuItems();
  }

  loadUserMenuItem(): void {
    this.menu = userMenuItems();
  }

  onMenuItemClicked(type: MenuItemType): void {
    const { screens, legal } = this.deps;
    switch (type) {
      case MenuItemType.PROFILE:
        // The profile screen gets a callback that reads the stored user again, so an edit made
        // there reaches the card here.
        void this.sceneBuilder.push(screens.profile(() => this.setState(() => { this.user = this.deps.repo.getUser(); })));
        return;
      case MenuItemType.ORDERS:
        void this.sceneBuilder.push(screens.orders());
        return;
      case MenuItemType.ADDRESSES:
        void this.sceneBuilder.push(screens.addresses());
        return;
      case MenuItemType.FAV:
        void this.sceneBuilder.push(screens.favorites());
        return;
      case MenuItemType.CHANGE_LANGUAGE:
        void showConfirmSheet({ title: localize('change_language_to_OTHER_LANGUAGE'), onConfirm: () => void this.changeLanguage() }, this.sceneBuilder);
        return;
      case MenuItemType.TERMS_AND_CONDITIONS:
        // The language is read at the tap, so the page follows the language in use at that moment.
        void this.launchURL(legalPageUrl(legal.termsUrl, this.deps.language.getLanguage()));
        return;
      case MenuItemType.PRIVACY_POLICY:
        void this.launchURL(legalPageUrl(legal.privacyUrl, this.deps.language.getLanguage()));
        return;
    }
  }

  /** Switches once, however quickly the taps come: a second switch would turn it straight back. */
  changeLanguage(): Promise<void> {
    return this.submitOnce(async () => {
      try {
        // The bare name is the imported function, not this method, so the call does not recurse.
        await changeLanguage(this.deps.language, this.sceneBuilder, () => this.deps.screens.splash());
      } catch (error) {
        this.deps.toast.showError(errorText(error));
      }
    });
  }


  launchURL(url: string): Promise<void> {
    return launchURL(this.deps.urlLauncher, url);
  }

  signIn(): void {
    void this.sceneBuilder.push(this.deps.screens.signIn({ openedOnTop: true, onSuccess: () => void this.loadUser() }));
  }

  signUp(): void {
    void this.sceneBuilder.push(this.deps.screens.signUp({ openedOnTop: true, onSuccess: () => void this.loadUser() }));
  }

  /** "sign_out": asks first; confirming signs out and starts over from a fresh splash. */
  btnSignOut(): void {
    void showConfirmSheet(
      { title: localize('sign_out_from_app'), titleColor: AppColors.destructiveRed, onConfirm: () => void this.signOut() },
      this.sceneBuilder,
    );
  }

  /** Signs out once, however quickly the confirmations come. */
  signOut(): Promise<void> {
    return this.submitOnce(async () => {
      try {
        await this.deps.repo.signOut();
      } catch (error) {
        this.deps.toast.showError(errorText(error));
        // Stops here after a failure, so the app is reset only once the sign-out has gone through.
        return;
      }
      this.deps.resetApp();
    });
  }
}
