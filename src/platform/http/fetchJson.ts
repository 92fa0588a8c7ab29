/** A failed call to one of the local backend's stand-in services. */
export class ServiceError extends Error {
  override readonly name = 'ServiceError';
  constructor(
    readonly code: 'network' | 'timeout' | 'http' | 'invalid-response',
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
  }
}

export interface FetchJsonOptions {
  method?: 'GET' | 'POST';
  body?: unknown;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

/** A JSON request with a timeout; yields the decoded body (null for 204) or rejects with a ServiceError. */
export async function fetchJson(url: string, options: FetchJsonOptions = {}): Promise<unknown> {
  const { method = 'GET', body, timeoutMs = 10_000 } = options;
  // A fetch passed in the options wins; otherwise the global one is looked up at call time, so a
  // replacement installed earlier is used.
  const fetchFn = options.fetch ?? globalThis.fetch.bind(globalThis);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let response: Response;
  try {
    response = await fetchFn(url, {
      method,
      signal: controller.signal,
      headers: body === undefined ? { Accept: 'application/json' } : { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch (error) {
    // Timeouts and connection failures both land here. Only the timer aborts this controller, so
    // an aborted signal means the time ran out.
    if (controller.signal.aborted) throw new ServiceError('timeout', `No answer from ${url} within ${timeoutMs} ms`);
    throw new ServiceError('network', error instanceof Error ? error.message : String(error));
  } finally {
    // Runs on success and failure alike, so no timer outlives its request.
    clearTimeout(timer);
  }
  // `fetch` resolves for answers such as 404 or 500, so they are turned into errors here, with the
  // status kept for the caller.
  if (!response.ok) throw new ServiceError('http', `${url} answered ${response.status}`, response.status);
  const text = await response.text();
  // `JSON.parse` throws on empty text, so an empty body has to return first.
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ServiceError('invalid-response', `${url} answered with something other than JSON`, response.status);
  }
}
