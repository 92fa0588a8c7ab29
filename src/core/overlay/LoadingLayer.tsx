import { useEffect, useRef, useSyncExternalStore } from 'react';
import { IonSpinner } from '@ionic/react';
import { localize } from '../../extensions/localize.ts';
import { blockBeside } from './blockBeside.ts';
import { loadingOverlay } from './LoadingOverlay.ts';
import './LoadingLayer.css';

/** What stays readable under the overlay: the toasts and the live region, so an outcome is still announced. */
const STAYS_LIVE = '.app-toast-layer, .app-live-region';

/**
 * Dims the screen and swallows every tap while an overlay is shown; keys reach no control below, except
 * the text field being typed into. Fades over 300 ms.
 */
export function LoadingLayer() {
  const visible = useSyncExternalStore(loadingOverlay.subscribe, () => loadingOverlay.visible);
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => (visible && layer.current ? blockBeside(layer.current, STAYS_LIVE) : undefined), [visible]);
  return (
    <div ref={layer} className={`loading-layer${visible ? ' loading-layer--visible' : ''}`} aria-hidden={!visible}
      role={visible ? 'progressbar' : undefined} aria-label={visible ? localize('loading') : undefined}>
      <div className="loading-layer__card"><IonSpinner name="crescent" /></div>
    </div>
  );
}
