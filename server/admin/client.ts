// The admin tool's HTTP clients: the database's REST calls carry the service account's access token
// as `access_token=`, the other APIs' calls as a bearer header; all answer JSON.

export class BackendError extends Error {}

export interface AdminClient {
  request(method: string, path: string, body?: unknown): Promise<unknown>;
}

export type Fetch = typeof fetch;

/** The address with the access token added to its query. */
export function withAccessToken(path: string, token: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}access_token=${encodeURIComponent(token)}`;
}

/** Database calls under `baseUrl`; a refused connection or a status outside 2xx becomes a BackendError. */
export function createClient(baseUrl: string, accessToken: string, fetcher: Fetch = fetch): AdminClient {
  const base = baseUrl.replace(/\/+$/, '');
  return {
    async request(method, path, body) {
      let response: Response;
      try {
        response = await fetcher(`${base}${withAccessToken(path, accessToken)}`, {
          method,
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        });
      } catch (error) {
        throw new BackendError(`backend not reachable at ${base} (${causeOf(error)})`);
      }
      const text = await response.text();
      if (!response.ok) throw new BackendError(`${method} ${path} failed: HTTP ${response.status}: ${errorText(text)}`);
      return text === '' ? null : parseJson(text, path);
    },
  };
}

export function causeOf(error: unknown): string {
  const cause = error instanceof Error ? (error.cause as { code?: unknown; message?: unknown } | undefined) : undefined;
  if (typeof cause?.code === 'string') return cause.code;
  if (typeof cause?.message === 'string') return cause.message;
  return error instanceof Error ? error.message : String(error);
}

/** The `{"error": "..."}` text of a failed answer, else the answer itself (cut short). */
export function errorText(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && 'error' in parsed) {
      const { error } = parsed as { error: unknown };
      if (typeof error === 'string') return error;
      // Google's APIs: {"error": {"code", "message", "status"}}
      const message = (error as { message?: unknown } | null)?.message;
      return typeof message === 'string' ? message : JSON.stringify(error);
    }
  } catch { /* not JSON: show the text */ }
  return text.trim().slice(0, 300) || 'no details';
}

function parseJson(text: string, path: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new BackendError(`${path} answered something other than JSON`);
  }
}
