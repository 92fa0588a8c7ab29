// A bound on what requests hold in memory all together: each reserves what it may read before it
// reads, and one that would pass the bound is answered 503 (the SDK waits and tries again) instead of
// growing the process until it falls over.
import { StorageError } from './requests.ts';

export class MemoryBudget {
  private held = 0;

  constructor(readonly maxBytes: number) {}

  async holding<T>(bytes: number, work: () => Promise<T>): Promise<T> {
    if (this.held + bytes > this.maxBytes) throw new StorageError(503, 'The service is busy: try again shortly.');
    this.held += bytes;
    try {
      return await work();
    } finally {
      this.held -= bytes;
    }
  }
}
