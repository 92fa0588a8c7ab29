/*
 * Builds the page stack on mount and ties it to the `ion-nav` element, the browser history and the
 * system back. The effect publishes the navigator through `navigatorKey`, opens the home page,
 * then attaches helpers whose undo functions the cleanup calls. Sheets go through the store that
 * `SheetHost` renders from.
 */
import { useEffect, useRef } from 'react';
import { IonNav } from '@ionic/react';
import type { SystemBack } from '../../platform/systemBack/SystemBack.ts';
import { answerHardwareBack } from './hardwareBack.ts';
import { focusFollowsPages } from './pageFocus.ts';
import { keepHistoryEntries } from './historyEntries.ts';
import { holdTapsWhileMoving } from './tapGuard.ts';
import { holdTapsOnReplacedControls } from './replacedControlGuard.ts';
import { IonNavDriver, type IonNavLike } from './IonNavDriver.ts';
import { Navigator, type Screen } from './Navigator.ts';
import { navigatorKey } from './SceneBuilder.ts';
import { loadModalElement, SheetHost, SheetStore } from './SheetHost.tsx';
import { loadingOverlay } from '../overlay/LoadingOverlay.ts';

/**
 * Mounts the one navigator with its first page (named "/") and the sheet host. Every page or sheet
 * change closes the loading overlay. The system back and the browser's Back go through the navigator.
 */
export function NavigatorView({ home, sheets, systemBack }: { home: Screen; sheets: SheetStore; systemBack: SystemBack }) {
  const ref = useRef<HTMLIonNavElement | null>(null);
  // A new identity for `home`, `sheets` or `systemBack` reruns this and starts over with a
  // one-page stack, so callers must keep them stable.
  useEffect(() => {
    const element: IonNavLike | null = ref.current;
    if (!element) return;
    const navigator = new Navigator(new IonNavDriver(element), sheets);
    navigatorKey.current = navigator;
    const unsubscribe = navigator.onChange(() => loadingOverlay.closeAll());
    void navigator.setRoot(home, '/');
    // `setRoot` has already added its page synchronously, so the depth is 1, matching the single
    // entry the history starts with.
    const forgetHistory = keepHistoryEntries(navigator, window.history, window);
    const releaseTaps = holdTapsWhileMoving(navigator, ref.current as Element);
    const releaseReplaced = holdTapsOnReplacedControls(document);
    const releaseFocus = focusFollowsPages(navigator, ref.current as HTMLElement);
    const forgetBack = answerHardwareBack(navigator, () => { void systemBack.leaveApp().catch(() => undefined); });
    systemBack.listen();
    // A failure may be dropped here: `loadModalElement` forgets a failed attempt, so the next
    // sheet tries again.
    loadModalElement().catch(() => undefined);
    return () => {
      unsubscribe();
      forgetHistory();
      forgetBack();
      releaseTaps();
      releaseReplaced();
      releaseFocus();
      // Another mount may have installed its own navigator by now; that one must stay.
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [home, sheets, systemBack]);
  return (
    <>
      <IonNav ref={ref} swipeGesture animated />
      <SheetHost store={sheets} />
    </>
  );
}
