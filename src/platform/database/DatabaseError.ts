export type DatabaseErrorCode =
  | 'permission-denied' // 401: the rules refused the request, or the token is invalid or expired
  | 'bad-request' // 400: invalid query, missing index, unparsable value
  | 'not-found' // 404: the database itself does not exist
  | 'precondition-failed' // 412
  | 'server' // 5xx
  | 'http' // any other unexpected status
  | 'network' // no answer: offline, refused, CORS
  | 'timeout'
  | 'invalid-path' // a write whose path holds an invalid key; nothing was sent
  | 'invalid-query' // a query the client refuses to send
  | 'invalid-response' // a 2xx answer that is not JSON
  | 'auth-token'; // the signed-in user's ID token could not be obtained

/** A failed database request. `message` is the server's own error text when it sent one. */
export class DatabaseError extends Error {
  override readonly name = 'DatabaseError';

  constructor(
    readonly code: DatabaseErrorCode,
    message: string,
    /** The HTTP status, or null when no answer arrived. */
    readonly status: number | null = null,
    /** The decoded answer body, when there was one. */
    readonly body: unknown = undefined,
  ) {
    super(message);
  }

  /** Whether the message is the service's own words, not one the client made up for a bare status. */
  get hasServiceText(): boolean {
    return this.status === null || this.message !== statusOnlyText(this.status);
  }

  /**
   * True when a write may or may not have landed (no answer, timeout, 500): read the path back
   * before reporting it as failed. 503 means the request was not attempted.
   */
  get outcomeUnknown(): boolean {
    return this.code === 'network' || this.code === 'timeout' || (this.code === 'server' && this.status !== 503);
  }
}

export function errorForStatus(status: number, body: unknown): DatabaseError {
  const text = serverText(body) ?? statusOnlyText(status);
  if (status === 401) return new DatabaseError('permission-denied', text, status, body);
  if (status === 400) return new DatabaseError('bad-request', text, status, body);
  if (status === 404) return new DatabaseError('not-found', text, status, body);
  if (status === 412) return new DatabaseError('precondition-failed', text, status, body);
  if (status >= 500) return new DatabaseError('server', text, status, body);
  return new DatabaseError('http', text, status, body);
}

/** The message of a failed answer whose body held no error text. */
function statusOnlyText(status: number): string {
  return `HTTP ${status}`;
}

function serverText(body: unknown): string | null {
  if (typeof body === 'object' && body !== null && 'error' in body) {
    const error = (body as { error: unknown }).error;
    if (typeof error === 'string' && error !== '') return error;
  }
  return null;
}
