import type { Notifier } from '../network/Notifier.ts';

export interface UiHooks {
  notify: Notifier;
  /** Replaces the whole page stack with a fresh splash screen. */
  resetApp: () => void;
}

/**
 * Lets the data layer show toasts and restart the app before the toast layer and the navigator
 * exist: the root binds them once it is built. Until then messages only reach the console.
 */
export class UiBridge implements Notifier {
  private hooks: Partial<UiHooks> = {};

  bind(hooks: Partial<UiHooks>): void {
    this.hooks = { ...this.hooks, ...hooks };
  }

  error(message: string): void {
    this.show('error', message);
  }

  success(message: string): void {
    this.show('success', message);
  }

  warning(message: string): void {
    this.show('warning', message);
  }

  readonly resetApp = (): void => {
    if (this.hooks.resetApp) this.hooks.resetApp();
    else console.warn('the app was asked to restart before its navigator exists');
  };

  private show(kind: keyof Notifier, message: string): void {
    const notify = this.hooks.notify;
    if (notify) notify[kind](message);
    else console.warn(`${kind} message before the toast layer exists: ${message}`);
  }
}
