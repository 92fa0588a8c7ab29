import { localize } from '../../../extensions/localize.ts';
import type { Notifier } from '../Notifier.ts';
import { HttpFailure } from './HttpFailure.ts';

export interface ErrorHandlerOptions {
  notify: Pick<Notifier, 'error'>;
  /** Sends the app back to a fresh splash screen. */
  resetApp: () => void;
  translate?: (key: string) => string;
}

/** The text of any failure: a plain text as it stands, an error's message, anything else as text. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** The non-empty "message" of a response body that is an object; null for any other body. */
function bodyMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** Turns failures into messages for the shopper; a rejected session restarts the app. */
export class ErrorHandler {
  private readonly translate: (key: string) => string;

  constructor(private readonly options: ErrorHandlerOptions) {
    this.translate = options.translate ?? localize;
  }

  /** Reports the failure (or plain text). Never throws; usable directly as a failure callback. */
  readonly handleError = (error: unknown): void => {
    let message = errorText(error);
    if (error instanceof HttpFailure && error.response) {
      if (error.response.status === 401) {
        this.unAuthenticateUser();
        return;
      }
      message = bodyMessage(error.response.body) ?? message;
    }
    this.showError(message);
  };

  showError(text: string): void {
    this.options.notify.error(text);
  }

  /** Tells the shopper the session has expired and restarts the app. */
  unAuthenticateUser(): void {
    this.showError(this.translate('session_expired'));
    this.options.resetApp();
  }
}
