import { useEffect, useRef } from 'react';
import { IonNav } from '@ionic/react';
import { IonNavDriver, type IonNavLike } from './IonNavDriver.ts';
import { Navigator, type Screen } from './Navigator.ts';
import { navigatorKey } from './SceneBuilder.ts';
import { loadModalElement, SheetHost, SheetStore } from './SheetHost.tsx';
import { loadingOverlay } from '../overlay/LoadingOverlay.ts';

/**
 * Mounts the one navigator with its first page (named "/") and the sheet host. Every page or sheet
 * change closes the loading overlay.
 */
export function NavigatorView({ home, sheets }: { home: Screen; sheets: SheetStore }) {
  const ref = useRef<HTMLIonNavElement | null>(null);
  useEffect(() => {
    const element: IonNavLike | null = ref.current;
    if (!element) return;
    const navigator = new Navigator(new IonNavDriver(element), sheets);
    navigatorKey.current = navigator;
    const unsubscribe = navigator.onChange(() => loadingOverlay.closeAll());
    void navigator.setRoot(home, '/');
    loadModalElement().catch(() => undefined);
    return () => { unsubscribe(); if (navigatorKey.current === navigator) navigatorKey.current = null; };
  }, [home, sheets]);
  return (
    <>
      <IonNav ref={ref} swipeGesture animated />
      <SheetHost store={sheets} />
    </>
  );
}
