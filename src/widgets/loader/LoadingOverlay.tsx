import { useEffect, useSyncExternalStore } from 'react';
import { IonSpinner } from '@ionic/react';
import { onSheetsChange } from '../sheet/presentSheet.ts';
import { loadingStore } from './loadingStore.ts';
import './loadingOverlay.css';

/** Dims the screen and swallows every tap while a loading overlay is open; a sheet change ends it. */
export function LoadingOverlay() {
  const visible = useSyncExternalStore(loadingStore.subscribe, loadingStore.getSnapshot);
  useEffect(() => onSheetsChange(() => loadingStore.closeAll()), []);
  return (
    <div className={`app-loading ${visible ? 'app-loading--visible' : ''}`} aria-hidden={!visible} aria-busy={visible}>
      <div className="app-loading__card">
        <IonSpinner name="lines" />
      </div>
    </div>
  );
}
