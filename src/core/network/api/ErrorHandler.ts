import { localize } from '../../../extensions/localize.ts';
import type { Notifier } from '../Notifier.ts';
import { AuthError } from '../../../platform/auth/Auth.ts';
import { DatabaseError } from '../../../platform/database/DatabaseError.ts';
import { ServiceError } from '../../../platform/http/fetchJson.ts';
import { HttpFailure } from './HttpFailure.ts';
import { ShopperError } from './ShopperError.ts';

export interface ErrorHandlerOptions {
  notify: Pick<Notifier, 'error'>;
  /** Sends the app back to a fresh splash screen. */
  resetApp: () => void;
  translate?: (key: string) => string;
}

const NO_CONNECTION = 'no_internet_connection';
const GENERIC = 'something_went_wrong_please_try_again';
const REFUSED = 'request_refused';
/** The service refused for now: too many requests from this account or device. */
const TOO_MANY = 'too_many_requests_try_later';

/** The account codes of a request that got no answer. */
const unansweredAuthCodes = new Set(['network-request-failed', 'timeout']);
/** What browsers call a fetch that got no answer. */
const bareFetchFailure = /^(Failed to fetch|NetworkError when attempting to fetch resource\.?|Load failed|fetch failed)$/;

/**
 * The translation key for a failure that carries no words of the service's own: a request that got
 * no answer (no connection, timeout, aborted) or an answer without a message. Null when the failure
 * has words of its own (the service's text, an account code), which `errorKey` maps.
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

/** Account codes with a text of their own wherever they come up. */
const accountKeys: Readonly<Record<string, string>> = {
  'too-many-requests': 'too_many_attempts',
  'user-disabled': 'account_disabled',
  'invalid-email': 'email_error',
};

/**
 * The translation key a failure is shown to the shopper with. The services' own texts (the database's
 * "Permission denied", an account code, a record that could not be read) are for developers and never
 * reach the screen: a refusal says so, a failure the app explains has its key, anything else is the
 * generic text.
 */
export function errorKey(error: unknown): string {
  if (error instanceof ShopperError) return error.key;
  if (error instanceof DatabaseError && error.code === 'permission-denied') return REFUSED;
  const transport = transportKey(error);
  if (transport !== null) return transport;
  if (error instanceof AuthError) return accountKeys[error.code] ?? GENERIC;
  return GENERIC;
}

/**
 * The text of any failure, as the shopper is shown it: a plain text is one the app has already put in
 * the shopper's words and stands as it is; any other failure is shown by its key (see `errorKey`).
 */
export function errorText(error: unknown, translate: (key: string) => string = localize): string {
  if (typeof error === 'string') return error;
  return translate(errorKey(error));
}

/** Turns failures into messages for the shopper; a rejected session restarts the app. */
export class ErrorHandler {
  private readonly translate: (key: string) => string;

  constructor(private readonly options: ErrorHandlerOptions) {
    this.translate = options.translate ?? localize;
  }

  /** Reports the failure (or plain text). Never throws; usable directly as a failure callback. */
  readonly handleError = (error: unknown): void => {
    if (error instanceof HttpFailure && error.response?.status === 401) {
      this.unAuthenticateUser();
      return;
    }
    this.showError(errorText(error, this.translate));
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
