// How much one account (or, signed out, one client) may write in a window: the body bytes and the
// number of writes. Every write counts, refused or not, so neither filling the disk nor making the
// rules work without end is cheap.
import { DbError } from './errors.ts';

export interface WriteBudgetLimits {
  windowMs: number;
  bytes: number;
  writes: number;
}

export const DEFAULT_WRITE_BUDGET: WriteBudgetLimits = { windowMs: 10 * 60_000, bytes: 2 * 1024 * 1024, writes: 300 };

/** Callers remembered at once; the ones whose window has ended make room first. */
const MAX_CALLERS = 20_000;

interface Spent { since: number; bytes: number; writes: number }

export class WriteBudget {
  private readonly spent = new Map<string, Spent>();

  constructor(private readonly limits: WriteBudgetLimits, private readonly now: () => number) {}

  /** Counts a write of `bytes` by `caller`; a 429 once its window's budget is used up. */
  spend(caller: string, bytes: number): void {
    const at = this.now();
    let entry = this.spent.get(caller);
    if (!entry || at - entry.since >= this.limits.windowMs) {
      entry = { since: at, bytes: 0, writes: 0 };
      this.forgetEnded(at);
    }
    this.spent.delete(caller);
    this.spent.set(caller, entry);
    entry.writes++;
    entry.bytes += bytes;
    if (entry.writes > this.limits.writes || entry.bytes > this.limits.bytes) {
      throw new DbError(429, 'Too many writes from this account; try again in a few minutes');
    }
  }

  // The map keeps callers in the order they last wrote: the earliest ones' windows end first.
  private forgetEnded(at: number): void {
    for (const [caller, entry] of this.spent) {
      if (this.spent.size < MAX_CALLERS && at - entry.since < this.limits.windowMs) break;
      if (at - entry.since >= this.limits.windowMs || this.spent.size >= MAX_CALLERS) this.spent.delete(caller);
    }
  }
}
