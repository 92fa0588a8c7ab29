export interface LocalNotice {
  title: string;
  body: string;
  /** A JSON text handed back to the tap listeners when the notice is tapped. */
  payload: string;
}

/** Presents a notice inside the app (a banner); `tap` reaches the tap listeners. */
export type InAppPresenter = (notice: LocalNotice, tap: () => void) => void;

/** The device's local notifications. */
export interface LocalNotifications {
  /** Prepares the service; on phones it asks, once the first screen is up, for permission to show notifications. */
  init(): Promise<void>;
  /** Shows the notice, or hands it to the in-app presenter where the platform may not show it. */
  show(notice: LocalNotice): Promise<void>;
  /** Taps on shown notices; the payload is null when the notice carried none. Returns the unsubscribe. */
  onTap(listener: (payload: string | null) => void): () => void;
  setInAppPresenter(present: InAppPresenter | null): void;
}
