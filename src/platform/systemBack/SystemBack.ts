import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The system back of the phone (Android's back button and gesture). */
export interface SystemBack {
  /**
   * Hands the system back to the page: it then arrives as the document's "backbutton" event (which the
   * toolkit turns into "ionBackButton") instead of being handled by the system, which does nothing.
   */
  listen(): void;
  /** Leaves the app as the system back does on an app's first page (Android minimises it). */
  leaveApp(): Promise<void>;
}

export class AppSystemBack implements SystemBack {
  listen(): void {
    if (Capacitor.isNativePlatform()) void App.addListener('backButton', () => undefined);
  }

  async leaveApp(): Promise<void> {
    // In a browser the app's first history entry is the way out.
    if (Capacitor.getPlatform() === 'android') await App.minimizeApp();
    else history.back();
  }
}

export class MemorySystemBack implements SystemBack {
  listening = false;
  left = 0;

  listen(): void { this.listening = true; }
  async leaveApp(): Promise<void> { this.left++; }
}
