import { useSyncExternalStore } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { toastStore } from './Alert.ts';
import type { ToastKind, ToastStore } from './toastStore.ts';
import './toast.css';

/**
 * The card colours: the shop's red, orange and green taken darker along their own hue until white
 * text on them reads at 4.5:1 (the light shades gave 3.7, 1.9 and 2.1).
 */
const colours: Record<ToastKind, string> = { error: '#D8334C', warning: '#9E6A28', success: '#21845C' };

/**
 * Draws the current toast. Mount once, after the navigator, so the toast stands above every page
 * and sheet and outlives page changes; it never takes a tap.
 */
export function ToastLayer({ store = toastStore }: { store?: ToastStore }) {
  const toast = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return (
    <div className="app-toast-layer" aria-live="polite">
      {toast ? (
        <div key={toast.id} className="app-toast" role="status" style={{ background: colours[toast.kind] }}>
          <IonIcon className="app-toast__icon" icon={toast.kind === 'success' ? checkmarkCircle : alertCircle} aria-hidden="true" />
          <span className="app-toast__message">{toast.message}</span>
        </div>
      ) : null}
    </div>
  );
}
