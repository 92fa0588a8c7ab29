// Calls to Google's APIs (messaging, the config template) with the service account's access token.
import { BackendError, causeOf, errorText, type Fetch } from './client.ts';

/**
 * What a successful call gives back. `body` is the parsed JSON, or null when the answer was empty
 * or not JSON; `etag` is null when the answer had no such header.
 */
export interface ApiAnswer { status: number; body: unknown; etag: string | null }

/** A refused call: its HTTP status, the API's status name and, from the messaging API, its error code. */
export class ApiFailure extends BackendError {
  /**
   * `status` is the HTTP number, while `errorCode` is the API's own word for the failure, null
   * when the body names none. Callers can tell failures apart by these fields without reading the
   * message.
   */
  constructor(message: string, readonly status: number, readonly errorCode: string | null) {
    super(message);
  }
}

export interface ApiClient {
  call(method: string, url: string, body?: unknown, headers?: Record<string, string>): Promise<ApiAnswer>;
  /** The bytes at `url` and their content type; refused as soon as they pass `maxBytes`. */
  download(url: string, maxBytes: number): Promise<{ bytes: Buffer; contentType: string | null }>;
}

/** The error code an FCM answer lists among its details (UNREGISTERED, QUOTA_EXCEEDED, …), else its status. */
function errorCodeOf(body: unknown): string | null {
  // A null body passes through the optional chaining and ends as null, so an empty error answer
  // needs no special case.
  const error = (body as { error?: { status?: unknown; details?: unknown } } | null)?.error;
  const details = Array.isArray(error?.details) ? error.details as { errorCode?: unknown }[] : [];
  // The more specific code wins: status NOT_FOUND with a detail whose errorCode is UNREGISTERED
  // gives UNREGISTERED, and without such a detail NOT_FOUND.
  const code = details.find((d) => typeof d.errorCode === 'string')?.errorCode ?? error?.status;
  return typeof code === 'string' ? code : null;
}

/**
 * Enforces the limit twice: on the announced length, before anything is read, and on the bytes
 * that really arrive.
 */
async function readBounded(response: Response, url: string, maxBytes: number): Promise<Buffer> {
  // A missing header counts as 0 and passes, which leaves the decision to the loop below.
  if (Number(response.headers.get('content-length') ?? 0) > maxBytes) throw new BackendError(`${new URL(url).pathname} is larger than ${maxBytes} bytes`);
  const chunks: Buffer[] = [];
  let size = 0;
  const reader = response.body?.getReader();
  // An answer without a body has no reader, so the loop never starts and the result is an empty
  // buffer.
  for (let read = await reader?.read(); reader && read && !read.done; read = await reader.read()) {
    size += read.value.length;
    // Checked before the chunk is kept, so the stored chunks never exceed the limit. With a limit
    // of 10, chunks of 6 and 5 bytes stop at 11, while exactly 10 pass.
    if (size > maxBytes) {
      // Tells the stream that the rest is not wanted, so the transfer need not run to its end.
      await reader.cancel();
      throw new BackendError(`${new URL(url).pathname} is larger than ${maxBytes} bytes`);
    }
    chunks.push(Buffer.from(read.value));
  }
  return Buffer.concat(chunks);
}

export function createApiClient(accessToken: string, fetcher: Fetch = fetch): ApiClient {
  // Only a fetch that rejects becomes a BackendError here; an HTTP error status still comes back
  // as a Response for the caller to judge.
  const send = async (url: string, init: RequestInit): Promise<Response> => {
    try {
      return await fetcher(url, init);
    } catch (error) {
      throw new BackendError(`${new URL(url).host} not reachable (${causeOf(error)})`);
    }
  };
  return {
    async download(url, maxBytes) {
      const response = await send(url, { headers: { authorization: `Bearer ${accessToken}` } });
      if (!response.ok) {
        const text = await response.text();
        throw new ApiFailure(`GET ${new URL(url).pathname} failed: HTTP ${response.status}: ${errorText(text)}`, response.status, errorCodeOf(JSON.parse(text || 'null') as unknown));
      }
      return { bytes: await readBounded(response, url, maxBytes), contentType: response.headers.get('content-type') };
    },
    async call(method, url, body, headers = {}) {
      let response: Response;
      try {
        // The caller's headers are spread last, so they win over the bearer token and the JSON
        // content type when the names are spelled the same. A body of null is still sent, as the
        // JSON text `null`; only undefined means no body.
        response = await fetcher(url, {
          method,
          headers: { authorization: `Bearer ${accessToken}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        });
      } catch (error) {
        throw new BackendError(`${new URL(url).host} not reachable (${causeOf(error)})`);
      }
      // A response body can be read once, and the text serves both the parsing and the error
      // message.
      const text = await response.text();
      let parsed: unknown = null;
      try { parsed = text === '' ? null : JSON.parse(text); } catch { /* shown as text below */ }
      if (!response.ok) {
        throw new ApiFailure(`${method} ${new URL(url).pathname} failed: HTTP ${response.status}: ${errorText(text)}`, response.status, errorCodeOf(parsed));
      }
      return { status: response.status, body: parsed, etag: response.headers.get('etag') };
    },
  };
}
