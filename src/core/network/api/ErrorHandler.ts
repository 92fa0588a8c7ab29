import { localize } from '../../../extensions/localize.ts';
import type { Notifier } from '../Notifier.ts';
import { AuthError } from '../../../platform/auth/Auth.ts';
import { DatabaseError } from '../../../platform/database/DatabaseError.ts';
import { ServiceError } from '../../../platform/http/fetchJson.ts';
import { HttpFailure } from './HttpFailure.ts';

export interface ErrorHandlerOptions {
  notify: Pick<Notifier, 'error'>;
  /** Sends the app back to a fresh splash screen. */
  resetApp: () => void;
  translate?: (key: string) => string;
}

const NO_CONNECTION = 'no_internet_connection';
const GENERIC = 'something_went_wrong_please_try_again';
/** The service refused for now: too many requests from this account or device. */
const TOO_MANY = 'too_many_requests_try_later';

/** The account codes of a request that got no answer. */
const unansweredAuthCodes = new Set(['network-request-failed', 'timeout']);
/** What browsers call a fetch that got no answer. */
const bareFetchFailure = /^(Failed to fetch|NetworkError when attempting to fetch resource\.?|Load failed|fetch failed)$/;

/**
 * The translation key for a failure that carries no words of the service's own: a request that got
 * no answer (no connection, timeout, aborted) or an answer without a message. Null when the failure
 * has words worth showing (the service's text, an account code, the app's own messages).
 */
export function transportKey(error: unknown): string | null {
  if (error instanceof DatabaseError) {
    if (error.code === 'network' || error.code === 'timeout') return NO_CONNECTION;
    if (error.code === 'auth-token') return /network-request-failed/.test(error.message) ? NO_CONNECTION : GENERIC;
    if (error.code === 'invalid-response') return GENERIC;
    if (error.status === 429) return TOO_MANY;
    return error.hasServiceText ? null : GENERIC;
  }
  if (error instanceof HttpFailure) return error.kind === 'network' || error.kind === 'timeout' ? NO_CONNECTION : GENERIC;
  if (error instanceof ServiceError) return error.code === 'network' || error.code === 'timeout' ? NO_CONNECTION : GENERIC;
  if (error instanceof AuthError) return unansweredAuthCodes.has(error.code) ? NO_CONNECTION : null;
  if (error instanceof Error && (error.name === 'AbortError' || error.name === 'TimeoutError')) return NO_CONNECTION;
  if (error instanceof TypeError && bareFetchFailure.test(error.message)) return NO_CONNECTION;
  return null;
}

/**
 * The text of any failure, as the shopper is shown it: a plain text as it stands; a failure without
 * words of the service's own in the app's words (see `transportKey`); else the error's message.
 */
export function errorText(error: unknown, translate: (key: string) => string = localize): string {
  if (typeof error === 'string') return error;
  const key = transportKey(error);
  if (key !== null) return translate(key);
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
    let message = errorText(error, this.translate);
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
