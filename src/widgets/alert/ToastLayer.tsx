import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { toastStore } from './Alert.ts';
import type { ToastKind, ToastStore } from './toastStore.ts';
import { type Band, toastCentre } from './toastPlacement.ts';
import './toast.css';

/**
 * The card colours: the shop's red, orange and green taken darker along their own hue until white
 * text on them reads at 4.5:1 (the light shades gave 3.7, 1.9 and 2.1).
 */
const colours: Record<ToastKind, string> = { error: '#D8334C', warning: '#9E6A28', success: '#21845C' };

/**
 * Draws the current toast. Mount once, after the navigator, so the toast stands above every page
 * and sheet and outlives page changes; it never takes a tap. It keeps clear of the bars and buttons
 * fixed at the bottom of the page (marked `data-toast-floor`) and of the control whose press showed it.
 */
export function ToastLayer({ store = toastStore }: { store?: ToastStore }) {
  const toast = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const card = useRef<HTMLDivElement>(null);
  const pressed = usePressedControl(store);
  useLayoutEffect(() => {
    if (!toast) return undefined;
    const place = () => {
      const element = card.current;
      if (element) element.style.top = `${toastCentre(measureRoom(element, pressed.current))}px`;
    };
    place();
    // The pages move under a toast (a page slides in, a panel appears): it follows them while it shows.
    let frame = requestAnimationFrame(function follow() {
      place();
      frame = requestAnimationFrame(follow);
    });
    return () => cancelAnimationFrame(frame);
  }, [toast, pressed]);
  return (
    <div className="app-toast-layer" aria-live="polite">
      {toast ? (
        <div key={toast.id} ref={card} className="app-toast" role="status" style={{ background: colours[toast.kind] }}>
          <IonIcon className="app-toast__icon" icon={toast.kind === 'success' ? checkmarkCircle : alertCircle} aria-hidden="true" />
          <span className="app-toast__message">{toast.message}</span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Where the control stood whose press showed the current toast: a toast shown while a press is being
 * handled keeps clear of that control; one shown later (after a write answered) of none.
 */
function usePressedControl(store: ToastStore): { current: Band | null } {
  const band = useRef<Band | null>(null);
  useEffect(() => {
    let control: Element | null = null;
    const onPress = (event: Event) => {
      const target = event.target instanceof Element ? event.target.closest('button, a, input, [role="button"], [role="tab"]') : null;
      control = target;
      setTimeout(() => { if (control === target) control = null; }, 0);
    };
    const onToast = () => { band.current = control && isShowing(control) ? bandOf(control) : null; };
    document.addEventListener('click', onPress, true);
    const unsubscribe = store.subscribe(onToast);
    return () => {
      document.removeEventListener('click', onPress, true);
      unsubscribe();
    };
  }, [store]);
  return band;
}

function measureRoom(card: HTMLElement, pressed: Band | null) {
  const floors = [...document.querySelectorAll('[data-toast-floor]')].filter(isShowing).map((el) => el.getBoundingClientRect().top);
  return { height: window.innerHeight, toastHeight: card.offsetHeight, floors, pressed };
}

function bandOf(element: Element): Band {
  const rect = element.getBoundingClientRect();
  return { top: rect.top, bottom: rect.bottom };
}

/** Drawn on the screen now: not on a page hidden below the top one, nor slid out of sight. */
function isShowing(element: Element): boolean {
  const rect = element.getBoundingClientRect();
  return rect.width > 0 && rect.height > 0 && rect.right > 0 && rect.left < window.innerWidth && rect.top < window.innerHeight;
}
