import type { Navigator, Screen, SheetView } from './Navigator.ts';

/** Where code without a screen of its own reaches the one navigator (set while it is mounted). */
export const navigatorKey: { current: Navigator | null } = { current: null };

/**
 * Whether the app has moved on from the launch splash (the only page ever named "/"): what arrives
 * now (a link, a tapped notification) opens at once instead of waiting for the dashboard.
 */
export function pastLaunchSplash(): boolean {
  const nav = navigatorKey.current;
  return nav !== null && !nav.pageNames().includes('/');
}

export interface ModalOptions { enableDrag?: boolean; isDismissible?: boolean }

/** The one way screens open, replace and close pages and bottom sheets. */
export class SceneBuilder {
  constructor(private readonly navigator: Navigator) {}

  static current(): SceneBuilder {
    const nav = navigatorKey.current;
    if (!nav) throw new Error('the navigator is not mounted yet');
    return new SceneBuilder(nav);
  }

  push<T>(screen: Screen): Promise<T | undefined> { return this.navigator.push<T>(screen); }
  pushReplacement<T>(screen: Screen): Promise<T | undefined> { return this.navigator.pushReplacement<T>(screen); }
  /** Opens the screen as the only page: no page carries the empty name, so every other page goes. */
  pushAndRemoveUntil<T>(screen: Screen): Promise<T | undefined> { return this.navigator.pushAndRemoveUntil<T>(screen, ''); }
  pop(result?: unknown): void { this.navigator.pop(result); }
  /** How many pages are open. */
  get depth(): number { return this.navigator.depth; }

  /** Opens `view` as a bottom sheet taking `heightFactor` of the screen height; settles when it is gone. */
  showModal<T>(view: SheetView<T>, heightFactor: number, options: ModalOptions = {}): Promise<T | undefined> {
    return this.navigator.showSheet<T>(view, {
      heightFactor,
      enableDrag: options.enableDrag ?? true,
      isDismissible: options.isDismissible ?? true,
    });
  }

  /** Starts over with `splash`, removing every page down to one named "/". */
  static resetApp(splash: Screen): void {
    const nav = navigatorKey.current;
    if (!nav) return;
    void nav.pushAndRemoveUntil(splash, '/');
  }
}
