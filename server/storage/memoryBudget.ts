// A bound on what requests hold in memory all together, and on what one client holds of it: each
// reserves what it may read before it reads, and one that would pass either bound is answered 503
// (the SDK waits and tries again) instead of growing the process until it falls over. The share of
// one client keeps a client that sends its bodies slowly from holding all of it, and so from keeping
// everyone else's uploads out.
import { StorageError } from './requests.ts';

export class MemoryBudget {
  private held = 0;
  private readonly heldBy = new Map<string, number>();

  constructor(readonly maxBytes: number, readonly maxPerClient: number) {}

  /** Runs `work` holding `bytes` of the budget for `client` (clientOf its address). */
  async holding<T>(client: string, bytes: number, work: () => Promise<T>): Promise<T> {
    const mine = this.heldBy.get(client) ?? 0;
    if (this.held + bytes > this.maxBytes || mine + bytes > this.maxPerClient) throw new StorageError(503, 'The service is busy: try again shortly.');
    this.held += bytes;
    this.heldBy.set(client, mine + bytes);
    try {
      return await work();
    } finally {
      this.held -= bytes;
      const left = (this.heldBy.get(client) ?? 0) - bytes;
      if (left > 0) this.heldBy.set(client, left);
      else this.heldBy.delete(client);
    }
  }
}
