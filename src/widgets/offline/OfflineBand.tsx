import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Connectivity } from '../../platform/connectivity/Connectivity.ts';
import { localize } from '../../extensions/localize.ts';
import './offlineBand.css';

/** The class the document carries while the band shows: the app moves down beneath it. */
const OFFLINE_CLASS = 'app-offline';
/** How far the app moves down: the band's height as drawn (its words take two lines on a narrow or zoomed-in screen). */
const HEIGHT_PROPERTY = '--app-inset-top';

/**
 * A band across the top while the device is on no network: what the screens show then is what the
 * device kept, and the shopper should know it before a read fails. It takes no taps; the app's pages
 * move down beneath it instead of being covered.
 */
export function OfflineBand({ connectivity }: { connectivity: Pick<Connectivity, 'getConnectionType' | 'onChange'> }) {
  const [offline, setOffline] = useState(false);
  const band = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    const show = (type: string) => { if (live) setOffline(type === 'none'); };
    connectivity.getConnectionType().then(show, () => undefined);
    const stop = connectivity.onChange(show);
    return () => { live = false; stop(); };
  }, [connectivity]);
  useLayoutEffect(() => {
    document.documentElement.classList.toggle(OFFLINE_CLASS, offline);
    return () => document.documentElement.classList.remove(OFFLINE_CLASS);
  }, [offline]);
  useLayoutEffect(() => {
    const element = band.current;
    if (!element) return;
    const root = document.documentElement.style;
    const measure = () => root.setProperty(HEIGHT_PROPERTY, `${element.getBoundingClientRect().height}px`);
    measure();
    const watch = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    watch?.observe(element);
    return () => { watch?.disconnect(); root.removeProperty(HEIGHT_PROPERTY); };
  }, [offline]);
  if (!offline) return null;
  return <div ref={band} className="offline-band" role="status">{localize('offline_band')}</div>;
}
