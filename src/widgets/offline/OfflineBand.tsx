import { useEffect, useLayoutEffect, useState } from 'react';
import type { Connectivity } from '../../platform/connectivity/Connectivity.ts';
import { localize } from '../../extensions/localize.ts';
import './offlineBand.css';

/** The class the document carries while the band shows: the app moves down beneath it. */
const OFFLINE_CLASS = 'app-offline';

/**
 * A band across the top while the device is on no network: what the screens show then is what the
 * device kept, and the shopper should know it before a read fails. It takes no taps; the app's pages
 * move down beneath it instead of being covered.
 */
export function OfflineBand({ connectivity }: { connectivity: Pick<Connectivity, 'getConnectionType' | 'onChange'> }) {
  const [offline, setOffline] = useState(false);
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
  if (!offline) return null;
  return <div className="offline-band" role="status">{localize('offline_band')}</div>;
}
