import { useEffect, useRef, useSyncExternalStore } from 'react';
import { IonSpinner } from '@ionic/react';
import { localize } from '../../extensions/localize.ts';
import { loadingOverlay } from './LoadingOverlay.ts';
import './LoadingLayer.css';

/** What stays readable under the overlay: the toasts, so an outcome is still announced. */
const STAYS_LIVE = '.app-toast-layer';

/**
 * Makes everything beside the layer inert while it shows: a tap is caught by the layer itself, and
 * this keeps a keyboard or a screen reader from reaching (and pressing twice) the controls below.
 * Returns the undo, which leaves elements made inert by someone else as they were.
 */
function blockSiblings(layer: HTMLElement): () => void {
  const blocked = Array.from(layer.parentElement?.children ?? []).filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el !== layer && !el.matches(STAYS_LIVE) && !el.inert,
  );
  blocked.forEach((el) => { el.inert = true; });
  return () => blocked.forEach((el) => { el.inert = false; });
}

/** Dims the screen and swallows every tap and key while an overlay is shown; fades over 300 ms. */
export function LoadingLayer() {
  const visible = useSyncExternalStore(loadingOverlay.subscribe, () => loadingOverlay.visible);
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => (visible && layer.current ? blockSiblings(layer.current) : undefined), [visible]);
  return (
    <div ref={layer} className={`loading-layer${visible ? ' loading-layer--visible' : ''}`} aria-hidden={!visible}
      role={visible ? 'progressbar' : undefined} aria-label={visible ? localize('loading') : undefined}>
      <div className="loading-layer__card"><IonSpinner name="crescent" /></div>
    </div>
  );
}
