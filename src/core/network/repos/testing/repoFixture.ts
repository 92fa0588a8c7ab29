import { MemoryAuth } from '../../../../platform/auth/MemoryAuth.ts';
import type { DatabasePath, JsonValue } from '../../../../platform/database/Database.ts';
import { DatabaseError } from '../../../../platform/database/DatabaseError.ts';
import { MemoryDatabase } from '../../../../platform/database/MemoryDatabase.ts';
import { openMemoryStores } from '../../../cache/testing/memoryStores.ts';
import { FirebaseRepo } from '../FirebaseRepo.ts';

/**
 * A memory database whose next write answers can be lost: the write lands (or not) and the caller
 * hears a timeout. Reads can be made to fail too.
 */
export class LossyDatabase extends MemoryDatabase {
  readonly writes: string[] = [];
  private lost: boolean[] = [];
  private failingReads = 0;

  /** The next write times out; `landed` says whether it reached the tree first. */
  loseNextWriteAnswer(landed: boolean): void {
    this.lost.push(landed);
  }

  /** The next `count` reads get no answer. */
  failReads(count: number): void {
    this.failingReads = count;
  }

  override async set(path: DatabasePath, value: JsonValue): Promise<void> {
    this.writes.push(typeof path === 'string' ? path : path.join('/'));
    const lost = this.lost.shift();
    if (lost === undefined) return super.set(path, value);
    if (lost) await super.set(path, value);
    throw new DatabaseError('timeout', 'No answer within 20000 ms');
  }

  override async once(path: DatabasePath): Promise<JsonValue> {
    if (this.failingReads > 0) {
      this.failingReads--;
      throw new DatabaseError('network', 'Failed to fetch');
    }
    return super.once(path);
  }
}

export const NOW = new Date(2026, 11, 22, 9, 5, 7);

/** A repository over memory adapters and its own opened stores, with a recording notifier. */
export async function repoFixture(options: { tree?: JsonValue; prefs?: Record<string, string> } = {}) {
  const stores = await openMemoryStores(options.prefs);
  const prefs = stores.preferences;
  const database = new LossyDatabase(options.tree ?? null);
  const auth = new MemoryAuth();
  const toasts: string[] = [];
  const counts: number[] = [];
  const cart = stores.cartCache;
  cart.cartCacheController.subscribe((count) => counts.push(count));
  let ids = 0;
  const repo = new FirebaseRepo({
    database,
    auth,
    cart,
    users: stores.userCache,
    addresses: stores.addressCache,
    notify: { error: (m) => toasts.push(`error: ${m}`), success: (m) => toasts.push(`success: ${m}`), warning: (m) => toasts.push(`warning: ${m}`) },
    translate: (key) => `<${key}>`,
    now: () => NOW,
    uuid: () => `00000000-0000-4000-8000-00000000000${++ids}`,
    readBack: { delaysMs: [0, 0] },
  });
  return { prefs, database, auth, toasts, counts, cart, repo };
}
