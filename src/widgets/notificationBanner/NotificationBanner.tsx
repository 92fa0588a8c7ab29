import { useSyncExternalStore } from 'react';
import { IonIcon } from '@ionic/react';
import { close, notifications as bell } from 'ionicons/icons';
import { localize } from '../../extensions/localize.ts';
import { notificationBannerStore, type NotificationBannerStore } from './bannerStore.ts';
import './notificationBanner.css';

/**
 * Notices the platform cannot show (a browser without notification permission, a phone without
 * display permission) appear here, at the top of the screen; tapping one opens what it names. Mount
 * once in the app root, after the navigator; `attachNotificationBanner` routes the notices here.
 */
export function NotificationBanner({ store = notificationBannerStore }: { store?: NotificationBannerStore }) {
  const banner = useSyncExternalStore(store.subscribe, store.getSnapshot);
  if (!banner) return null;
  const { title, body } = banner.notice;
  return (
    <div className="notification-banner-layer">
      <div key={banner.id} className="notification-banner" role="alert">
        <button type="button" className="notification-banner__open" onClick={() => store.tap()}>
          <IonIcon className="notification-banner__icon" icon={bell} aria-hidden="true" />
          <span className="notification-banner__texts">
            <strong className="notification-banner__title">{title}</strong>
            {body ? <span className="notification-banner__body">{body}</span> : null}
          </span>
        </button>
        <button type="button" className="notification-banner__close" aria-label={localize('cancel')} onClick={() => store.dismiss()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
