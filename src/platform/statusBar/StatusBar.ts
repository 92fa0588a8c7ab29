import { Capacitor } from '@capacitor/core';
import { StatusBar as Plugin } from '@capacitor/status-bar';

/** The system status bar. */
export interface StatusBar {
  /** "#RRGGBB". Only Android lets an app colour it; elsewhere this does nothing. */
  setBackgroundColor(color: string): Promise<void>;
}

export class AppStatusBar implements StatusBar {
  async setBackgroundColor(color: string): Promise<void> {
    if (Capacitor.getPlatform() === 'android') await Plugin.setBackgroundColor({ color });
  }
}

export class MemoryStatusBar implements StatusBar {
  color: string | null = null;

  async setBackgroundColor(color: string): Promise<void> {
    this.color = color;
  }
}
