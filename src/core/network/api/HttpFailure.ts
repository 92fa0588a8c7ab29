/** The answer a failed request got, when one arrived. */
export interface HttpResponse {
  status: number;
  /** The decoded JSON body, the raw text when it is not JSON, null when empty. */
  body: unknown;
}

export type HttpFailureKind = 'status' | 'network' | 'timeout' | 'invalid-response';

/** A failed HTTP request: a status outside 200-299, no answer at all, or an answer that is not JSON. */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    /** The response, when there was one. */
    readonly response: HttpResponse | null = null,
  ) {
    super(message);
  }

  get status(): number | null {
    return this.response?.status ?? null;
  }
}
