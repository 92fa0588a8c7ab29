import { LocalNotifications } from '@capacitor/local-notifications';

/** The Android channel the shop's notifications go to (named in AndroidManifest.xml for the messaging service). */
export const NOTIFICATION_CHANNEL = { id: 'pelna_messages', name: 'PELNA', importance: 4 } as const;

export type PermissionAnswer = 'granted' | 'denied';

export interface PermissionPlugin {
  checkPermissions(): Promise<{ display: string }>;
  requestPermissions(): Promise<{ display: string }>;
}

/** Resolves once the first screen has been painted: a permission prompt never covers a blank window. */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const paint = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    if (document.readyState === 'complete') paint();
    else window.addEventListener('load', paint, { once: true });
  });
}

/**
 * The one system permission to show notifications (iOS: alert, sound and badge; Android 13+:
 * POST_NOTIFICATIONS), shared by push messages and local notices. It is asked once, when the first of
 * them starts, after the first screen is up; on older Android it is granted without asking.
 */
export class NotificationPermission {
  private answer: Promise<PermissionAnswer> | null = null;

  constructor(
    private readonly plugin: PermissionPlugin = LocalNotifications,
    private readonly shown: () => Promise<void> = afterFirstPaint,
  ) {}

  /** Asks when the shopper has not answered yet; resolves with the answer (a failed ask counts as denied). */
  request(): Promise<PermissionAnswer> {
    this.answer ??= this.ask().catch((error: unknown) => {
      console.warn('The notification permission could not be asked', error);
      return 'denied' as const;
    });
    return this.answer;
  }

  private async ask(): Promise<PermissionAnswer> {
    let { display } = await this.plugin.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale') {
      await this.shown();
      display = (await this.plugin.requestPermissions()).display;
    }
    return display === 'granted' ? 'granted' : 'denied';
  }
}
