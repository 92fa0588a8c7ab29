import { useEffect, useState } from 'react';
import { useAppRoot } from './appRoot.ts';

/** Whether the device is off every network, kept up to date for as long as the calling view is on screen. */
export function useOffline(): boolean {
  const { connectivity } = useAppRoot().platform;
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let current = true;
    void connectivity.getConnectionType().then((type) => { if (current) setOffline(type === 'none'); });
    const stop = connectivity.onChange((type) => setOffline(type === 'none'));
    return () => {
      current = false;
      stop();
    };
  }, [connectivity]);
  return offline;
}
