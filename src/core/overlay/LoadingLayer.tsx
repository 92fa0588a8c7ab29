import { useSyncExternalStore } from 'react';
import { IonSpinner } from '@ionic/react';
import { loadingOverlay } from './LoadingOverlay.ts';
import './LoadingLayer.css';

/** Dims the screen and swallows every tap while an overlay is shown; fades over 300 ms. */
export function LoadingLayer() {
  const visible = useSyncExternalStore(loadingOverlay.subscribe, () => loadingOverlay.visible);
  return (
    <div className={`loading-layer${visible ? ' loading-layer--visible' : ''}`} aria-hidden={!visible}
      role={visible ? 'progressbar' : undefined} aria-label={visible ? 'loading' : undefined}>
      <div className="loading-layer__card"><IonSpinner name="crescent" /></div>
    </div>
  );
}
