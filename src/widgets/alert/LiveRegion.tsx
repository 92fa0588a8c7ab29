import { useSyncExternalStore } from 'react';
import { announcer as appAnnouncer, type Announcer } from './announcer.ts';

/**
 * The app's one polite live region, unseen. Each message is a new node (keyed by its id), which
 * screen readers say even when the words are the same as the last.
 */
export function LiveRegion({ announcer = appAnnouncer }: { announcer?: Announcer }) {
  const message = useSyncExternalStore(announcer.subscribe, announcer.getSnapshot);
  return (
    <div className="app-live-region visually-hidden" aria-live="polite" aria-atomic="true">
      {message ? <span key={message.id}>{message.text}</span> : null}
    </div>
  );
}
