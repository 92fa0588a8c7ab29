import { useSyncExternalStore } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { toastStore } from './Alert.ts';
import type { ToastKind, ToastStore } from './toastStore.ts';
import './toast.css';

const colours: Record<ToastKind, string> = { error: '#F53A56', warning: '#FFAB40', success: '#33CB8E' };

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
