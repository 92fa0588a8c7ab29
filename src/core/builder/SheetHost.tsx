import { useSyncExternalStore, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import type { SheetOptions, SheetPresenter, SheetView } from './Navigator.ts';
import './SheetHost.css';

interface OpenSheet { id: number; content: SheetView; container: HTMLElement; close(value?: unknown): void }

/**
 * Presents bottom sheets as Ionic sheet modals. The modal elements are created and removed here, not by
 * React: React only renders each sheet's content into a container this store owns, so the toolkit moving
 * its overlay elements around can never confuse React's tree.
 */
export class SheetStore implements SheetPresenter {
  private sheets: OpenSheet[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void) => { this.listeners.add(listener); return () => { this.listeners.delete(listener); }; };
  snapshot = () => this.sheets;

  present(content: SheetView, options: SheetOptions) {
    defineCustomElement();
    const id = this.nextId++;
    const modal = document.createElement('ion-modal');
    const container = document.createElement('div');
    container.className = 'app-sheet__content';
    container.style.height = `${options.heightFactor * 100}vh`;
    modal.className = 'app-sheet';
    modal.breakpoints = options.enableDrag ? [0, options.heightFactor] : [options.heightFactor];
    modal.initialBreakpoint = options.heightFactor;
    modal.backdropBreakpoint = 0;
    modal.backdropDismiss = options.isDismissible;
    modal.handle = false;
    modal.appendChild(container);
    (document.querySelector('ion-app') ?? document.body).appendChild(modal);
    let result: unknown;
    const closed = new Promise<unknown>((resolve) => {
      modal.addEventListener('ionModalDidDismiss', () => {
        this.update(this.sheets.filter((s) => s.id !== id));
        setTimeout(() => modal.remove(), 0);
        resolve(result);
      }, { once: true });
    });
    const close = (value?: unknown) => { result = value; void modal.dismiss(); };
    this.update([...this.sheets, { id, content, container, close }]);
    void modal.present();
    return { closed, close };
  }

  private update(next: OpenSheet[]) { this.sheets = next; this.listeners.forEach((l) => l()); }
}

/** Renders the content of every open sheet into its modal. */
export function SheetHost({ store }: { store: SheetStore }): ReactElement {
  const sheets = useSyncExternalStore(store.subscribe, store.snapshot);
  return <>{sheets.map((sheet) => createPortal(sheet.content(sheet.close), sheet.container, String(sheet.id)))}</>;
}
