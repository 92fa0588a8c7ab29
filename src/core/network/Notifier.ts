/**
 * The short messages the data layer shows (red error, green success, orange warning toasts). The app
 * wires it to its toast layer; core code only ever sees this interface.
 */
export interface Notifier {
  error(message: string): void;
  success(message: string): void;
  warning(message: string): void;
}

/** A notifier that shows nothing, for code that runs without a screen. */
export const silentNotifier: Notifier = { error: () => undefined, success: () => undefined, warning: () => undefined };
