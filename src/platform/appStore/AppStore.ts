import type { UrlLauncher } from '../urlLauncher/UrlLauncher.ts';

/** Opens the app's page in the platform's store. */
export interface AppStore {
  openStorePage(): Promise<void>;
}

export interface StoreIds {
  androidPackageName: string;
  appStoreId: string;
}

/** Google Play by package name, the App Store by numeric id; a browser picks by its device. */
export class StorePageOpener implements AppStore {
  constructor(
    private readonly launcher: UrlLauncher,
    private readonly os: () => Promise<string>,
    private readonly ids: StoreIds,
  ) {}

  async openStorePage(): Promise<void> {
    const os = await this.os();
    const apple = os === 'ios' || (os === 'web' && /iPhone|iPad|iPod/.test(navigator.userAgent));
    if (apple) {
      await this.launcher.open(`https://apps.apple.com/app/id${encodeURIComponent(this.ids.appStoreId)}`);
      return;
    }
    const id = encodeURIComponent(this.ids.androidPackageName);
    const market = `market://details?id=${id}`;
    await this.launcher.open((await this.launcher.canOpen(market)) ? market : `https://play.google.com/store/apps/details?id=${id}`);
  }
}

export class MemoryAppStore implements AppStore {
  opened = 0;

  async openStorePage(): Promise<void> {
    this.opened++;
  }
}
