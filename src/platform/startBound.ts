/** The longest any one call to a service may hold the start-up, on every deployment. */
export const startWaitBoundMs = 10_000;

/**
 * Whether the work settled within `ms`. Past the bound the work goes on on its own; a failure within the
 * bound still rejects.
 */
export async function settlesWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<false>((resolve) => { timer = setTimeout(() => resolve(false), ms); });
  try {
    return await Promise.race([work.then(() => true), bound]);
  } finally {
    clearTimeout(timer);
  }
}
