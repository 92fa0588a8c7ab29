// The admin tool's HTTP client: every call carries the shop's admin token and answers JSON.

export class BackendError extends Error {}

export interface AdminClient {
  request(method: string, path: string, body?: unknown): Promise<unknown>;
}

export type Fetch = typeof fetch;

/** Calls under `baseUrl`; a refused connection or a status outside 2xx becomes a BackendError. */
export function createClient(baseUrl: string, token: string, fetcher: Fetch = fetch): AdminClient {
  const base = baseUrl.replace(/\/+$/, '');
  return {
    async request(method, path, body) {
      let response: Response;
      try {
        response = await fetcher(`${base}${path}`, {
          method,
          headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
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

function causeOf(error: unknown): string {
  const cause = error instanceof Error ? (error.cause as { code?: unknown; message?: unknown } | undefined) : undefined;
  if (typeof cause?.code === 'string') return cause.code;
  if (typeof cause?.message === 'string') return cause.message;
  return error instanceof Error ? error.message : String(error);
}

/** The `{"error": "..."}` text of a failed answer, else the answer itself (cut short). */
function errorText(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && 'error' in parsed) {
      const { error } = parsed;
      return typeof error === 'string' ? error : JSON.stringify(error);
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
