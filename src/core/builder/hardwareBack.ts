import type { Navigator } from './Navigator.ts';

/** Below the toolkit's own overlays (menus 99, overlays 100), which close themselves first. */
const PAGE_BACK_PRIORITY = 10;

interface BackButtonDetail { register(priority: number, handler: (processNextHandler: () => void) => void): void }

/**
 * Answers the toolkit's "ionBackButton" (Android's back button and gesture) with the navigator: the top
 * sheet closes when it may be dismissed (a blocking one refuses), else the top page is popped, and on
 * the first page the app is left. Returns the undo.
 */
export function answerHardwareBack(navigator: Navigator, leaveApp: () => void, target: EventTarget = document): () => void {
  const onBack = (event: Event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(PAGE_BACK_PRIORITY, () => {
      if (navigator.back() === 'root') leaveApp();
    });
  };
  target.addEventListener('ionBackButton', onBack);
  return () => target.removeEventListener('ionBackButton', onBack);
}
