import { useSyncExternalStore, type ReactElement } from 'react';
import { IonModal } from '@ionic/react';
import type { Screen, SheetOptions, SheetPresenter } from './Navigator.ts';
import './SheetHost.css';

interface OpenSheet { id: number; content: Screen; options: SheetOptions; open: boolean; settle(result: unknown): void; result?: unknown }

/** Keeps the open bottom sheets; `SheetHost` renders them as Ionic sheet modals. */
export class SheetStore implements SheetPresenter {
  private sheets: OpenSheet[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void) => { this.listeners.add(listener); return () => { this.listeners.delete(listener); }; };
  snapshot = () => this.sheets;

  present(content: Screen, options: SheetOptions) {
    const id = this.nextId++;
    let settle!: (result: unknown) => void;
    const closed = new Promise<unknown>((resolve) => { settle = resolve; });
    this.update([...this.sheets, { id, content, options, open: true, settle }]);
    return { closed, close: (result?: unknown) => this.close(id, result) };
  }

  /** Starts the closing animation; the sheet settles once the toolkit says it is gone. */
  close(id: number, result?: unknown): void {
    this.update(this.sheets.map((s) => (s.id === id && s.open ? { ...s, open: false, result } : s)));
  }

  dismissed(id: number): void {
    const sheet = this.sheets.find((s) => s.id === id);
    if (!sheet) return;
    this.update(this.sheets.filter((s) => s.id !== id));
    sheet.settle(sheet.result);
  }

  private update(next: OpenSheet[]) { this.sheets = next; this.listeners.forEach((l) => l()); }
}

export function SheetHost({ store }: { store: SheetStore }): ReactElement {
  const sheets = useSyncExternalStore(store.subscribe, store.snapshot);
  return (
    <>
      {sheets.map((sheet) => {
        const { heightFactor, enableDrag, isDismissible } = sheet.options;
        return (
          <IonModal key={sheet.id} className="app-sheet" isOpen={sheet.open}
            breakpoints={enableDrag ? [0, heightFactor] : [heightFactor]} initialBreakpoint={heightFactor}
            handle={false} backdropDismiss={isDismissible} backdropBreakpoint={0}
            onDidDismiss={() => store.dismissed(sheet.id)}>
            <div className="app-sheet__content" style={{ height: `${heightFactor * 100}vh` }}>{sheet.content()}</div>
          </IonModal>
        );
      })}
    </>
  );
}
