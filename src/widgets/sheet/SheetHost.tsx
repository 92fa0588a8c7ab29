/*
 * Turns each entry of the sheet store into an open modal and tells the store when that modal is
 * gone. A close asked for by code goes through the function attached here and carries `closeRole`;
 * that role marks its data as the sheet's result. A dismissal with another role is checked against
 * the entry's options and reports undefined.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { IonModal } from '@ionic/react';
import { sheetStore } from './presentSheet.ts';
import { closeRole, sheetCanDismiss, sheetModalConfig } from './sheetOptions.ts';
import type { SheetEntry, SheetStore } from './sheetStore.ts';
import './sheet.css';

/** Draws the open sheets. Mount once in the root, beside the navigator. */
export function SheetHost({ store = sheetStore }: { store?: SheetStore }) {
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return (
    <>
      {entries.map((entry) => (
        <SheetModal key={entry.id} entry={entry} store={store} />
      ))}
    </>
  );
}

function SheetModal({ entry, store }: { entry: SheetEntry; store: SheetStore }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const config = sheetModalConfig(entry.options);
  useEffect(() => {
    // The ref is read when the store calls this, not when the effect runs, so it reaches the modal
    // mounted at that moment.
    store.attach(entry.id, (value) => void modal.current?.dismiss(value, closeRole));
  }, [entry.id, store]);
  return (
    <IonModal
      ref={modal}
      isOpen
      className="app-sheet"
      breakpoints={config.breakpoints}
      initialBreakpoint={config.initialBreakpoint}
      backdropDismiss={config.backdropDismiss}
      handle={config.handle}
      canDismiss={(_data?: unknown, role?: string) => Promise.resolve(sheetCanDismiss(role, entry.options))}
      onDidDismiss={(e) => store.dismissed(entry.id, e.detail.role === closeRole ? e.detail.data : undefined)}
    >
      <div className="app-sheet__content" style={{ height: `${config.heightFactor * 100}%` }}>
        {entry.render(entry.close)}
      </div>
    </IonModal>
  );
}
