import { Capacitor } from '@capacitor/core';
import { StatusBar as Plugin, Style } from '@capacitor/status-bar';

/** The system status bar. */
export interface StatusBar {
  /** "#RRGGBB". Only Android lets an app colour it; elsewhere this does nothing. */
  setBackgroundColor(color: string): Promise<void>;
  /** Dark icons and text, readable on a light bar (Capacitor's `Style.Light`); nothing in a browser. */
  useDarkContent(): Promise<void>;
}

export class AppStatusBar implements StatusBar {
  async setBackgroundColor(color: string): Promise<void> {
    if (Capacitor.getPlatform() === 'android') await Plugin.setBackgroundColor({ color });
  }

  async useDarkContent(): Promise<void> {
    if (Capacitor.isNativePlatform()) await Plugin.setStyle({ style: Style.Light });
  }
}

export class MemoryStatusBar implements StatusBar {
  color: string | null = null;
  darkContent = false;

  async setBackgroundColor(color: string): Promise<void> {
    this.color = color;
  }

  async useDarkContent(): Promise<void> {
    this.darkContent = true;
  }
}
