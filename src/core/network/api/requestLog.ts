/** Query parameters that carry credentials and never appear in a log. */
const SECRET_PARAMS = /([?&](?:auth|access_token|id_token|key)=)[^&#]*/gi;
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);
const MAX_BODY = 2000;

/** The address with every credential in its query replaced. */
export function redactUrl(url: string): string {
  return url.replace(SECRET_PARAMS, '$1<redacted>');
}

export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, SECRET_HEADERS.has(name.toLowerCase()) ? '<redacted>' : value]));
}

export type LogWriter = (...parts: unknown[]) => void;

/** The developer console's request log; credentials are redacted and long bodies cut short. */
export class RequestLog {
  constructor(private readonly write: LogWriter) {}

  request(method: string, url: string, headers: Record<string, string>, body?: string): void {
    this.write(`--> ${method} ${redactUrl(url)}`, redactHeaders(headers), ...(body === undefined ? [] : [shorten(body)]));
  }

  response(status: number, url: string, body: string): void {
    this.write(`<-- ${status} ${redactUrl(url)}`, shorten(body));
  }

  failure(url: string, error: unknown): void {
    this.write(`<-- failed ${redactUrl(url)}`, error instanceof Error ? redactUrl(error.message) : error);
  }
}

function shorten(text: string): string {
  return text.length <= MAX_BODY ? text : `${text.slice(0, MAX_BODY)}… (${text.length} characters)`;
}
