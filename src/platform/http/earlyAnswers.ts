/**
 * Requests the page's boot script sends before the app's code has arrived (the dashboard's first reads,
 * the translation file), kept by address under `window.__earlyAnswers`. The app takes each one over
 * instead of asking again, so a read crosses the network once; an answer not taken in time is left.
 */
export interface EarlyAnswer {
  /** When the boot script sent it, on the page's clock (`performance.now()`). */
  sent: number;
  answer: Promise<Response>;
}

export type EarlyAnswers = Record<string, EarlyAnswer | undefined>;

declare global {
  interface Window {
    __earlyAnswers?: EarlyAnswers;
  }
}

/** How long after it was sent an early answer may still stand for a read; older ones are read again. */
export const EARLY_ANSWER_FRESH_MS = 60_000;

/** Takes the answer to `url` out of the held ones (once); null when none is held or it is too old. */
export type TakeEarlyAnswer = (url: string) => Promise<Response> | null;

export function takeEarlyAnswer(
  url: string,
  held: EarlyAnswers | undefined = globalThis.window?.__earlyAnswers,
  now: number = globalThis.performance?.now() ?? 0,
): Promise<Response> | null {
  const early = held?.[url];
  if (!held || !early) return null;
  delete held[url];
  const age = now - early.sent;
  return age >= 0 && age <= EARLY_ANSWER_FRESH_MS ? early.answer : null;
}

/**
 * The body of the early answer when it came back whole within `timeoutMs`, with a 2xx status and JSON
 * (the database and the translation files answer nothing else); null when it failed, was refused, is
 * still out or stopped half way, or is something else (a portal's page, a cut body): the caller then
 * reads the usual way. The bound covers the body, as a read's own time does.
 */
export async function usableBody(answer: Promise<Response>, timeoutMs: number): Promise<UsableBody | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => { timer = setTimeout(() => resolve(null), timeoutMs); });
  const whole = answer.then(async (response) => {
    if (!response.ok) return null;
    const text = await response.text();
    JSON.parse(text);
    return { response, text };
  });
  try {
    return await Promise.race([whole, late]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    whole.catch(() => undefined);
  }
}

export interface UsableBody {
  response: Response;
  text: string;
}

/**
 * A fetch that answers a GET of an address the boot script already asked for with that answer, and
 * fetches anything else (or an early answer that did not come back usable) itself.
 */
export function adoptingFetch(fetchFn: typeof fetch, take: TakeEarlyAnswer = takeEarlyAnswer, timeoutMs = 20_000): typeof fetch {
  return async (input, init) => {
    const early = typeof input === 'string' && (init?.method ?? 'GET') === 'GET' ? take(input) : null;
    const adopted = early && (await usableBody(early, timeoutMs));
    if (!adopted) return fetchFn(input, init);
    const { response, text } = adopted;
    return new Response(text, { status: response.status, statusText: response.statusText, headers: response.headers });
  };
}
