// Counts events per key in a sliding window, in memory: enough to stop password guessing and
// reset-mail floods.
const MAX_KEYS = 10_000;

export class Throttle {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.hits.get(key) ?? []).filter((at) => at > since);
    if (times.length === 0) this.hits.delete(key);
    else this.hits.set(key, times);
    return times;
  }

  /** How many events the key had in the window. */
  count(key: string): number {
    return this.recent(key).length;
  }

  /** True while the key has used up its events in the window. */
  exhausted(key: string): boolean {
    return this.count(key) >= this.limit;
  }

  record(key: string): void {
    const times = this.recent(key);
    times.push(this.now());
    this.hits.delete(key);
    this.hits.set(key, times);
    this.forgetIdle();
  }

  // Forgets the longest-idle keys first, so many keys cannot grow the map without bound; a key that
  // is used up is never forgotten, or flooding other keys would lift its limit.
  private forgetIdle(): void {
    if (this.hits.size <= this.maxKeys) return;
    for (const key of this.hits.keys()) {
      if (this.hits.size <= this.maxKeys) break;
      if (!this.exhausted(key)) this.hits.delete(key);
    }
  }

  /** Takes the key's latest event back (one that turned out not to count). */
  forgetLatest(key: string): void {
    const times = this.recent(key);
    times.pop();
    if (times.length === 0) this.hits.delete(key);
  }

  clear(key: string): void {
    this.hits.delete(key);
  }

  clearAll(): void {
    this.hits.clear();
  }
}
