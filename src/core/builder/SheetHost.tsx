import { useSyncExternalStore, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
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
    const id = this.nextId++;
    const container = document.createElement('div');
    container.className = 'app-sheet__content';
    // A share of the app's height, not the screen's: the app sits lower while a band holds the top of
    // the screen (it says how far), and a sheet taller than its breakpoint lost its bottom.
    container.style.height = `calc(${options.heightFactor} * (100vh - var(--app-inset-top, 0px)))`;
    let result: unknown;
    let modal: HTMLIonModalElement | null = null;
    let presenting: Promise<void> | null = null;
    let closeRequested = false;
    let settle!: (value: unknown) => void;
    const closed = new Promise<unknown>((resolve) => { settle = resolve; });
    const finish = () => { this.update(this.sheets.filter((s) => s.id !== id)); settle(result); };
    const close = (value?: unknown) => {
      result = value;
      // A dismiss asked for while the sheet is still sliding in would be ignored: wait for it to show.
      if (modal && presenting) void presenting.then(() => modal?.dismiss());
      else closeRequested = true;
    };
    this.update([...this.sheets, { id, content, container, close }]);
    loadModalElement().then(() => {
      if (closeRequested) { finish(); return; }
      modal = createModal(container, options);
      modal.addEventListener('ionModalDidDismiss', () => {
        finish();
        const element = modal;
        setTimeout(() => element?.remove(), 0);
      }, { once: true });
      (document.querySelector('ion-app') ?? document.body).appendChild(modal);
      presenting = modal.present();
    }, (error: unknown) => {
      console.warn('the sheet could not be shown', error);
      finish();
    });
    return { closed, close };
  }

  private update(next: OpenSheet[]) { this.sheets = next; this.listeners.forEach((l) => l()); }
}

let modalElement: Promise<void> | null = null;

/**
 * Defines the modal element. Its code comes with the start-up chunk (the toolkit's React layer names
 * it, so the bundler keeps it among what the entry loads): the navigator defines it as it mounts, and a
 * sheet, the splash's no-connection sheet among them, opens even once the network has gone.
 */
export function loadModalElement(): Promise<void> {
  modalElement ??= Promise.resolve().then(() => defineModal())
    .catch((error: unknown) => { modalElement = null; throw error; });
  return modalElement;
}

function createModal(container: HTMLElement, options: SheetOptions): HTMLIonModalElement {
  const modal = document.createElement('ion-modal');
  modal.className = 'app-sheet';
  modal.breakpoints = options.enableDrag ? [0, options.heightFactor] : [options.heightFactor];
  modal.initialBreakpoint = options.heightFactor;
  modal.backdropBreakpoint = 0;
  modal.backdropDismiss = options.isDismissible;
  modal.handle = false;
  modal.appendChild(container);
  return modal;
}

/** Renders the content of every open sheet into its modal. */
export function SheetHost({ store }: { store: SheetStore }): ReactElement {
  const sheets = useSyncExternalStore(store.subscribe, store.snapshot);
  return <>{sheets.map((sheet) => createPortal(sheet.content(sheet.close), sheet.container, String(sheet.id)))}</>;
}
