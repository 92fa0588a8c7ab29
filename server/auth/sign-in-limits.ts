// Limits on password sign-ins, so that guessing is slow and nobody can lock a shopper out:
// - a client may fail 10 times on one address and 100 times in all within 15 minutes;
// - once an address has drawn 10 attempts from anywhere, a client that has already failed on it
//   gets no further try, while a client that has not been failing still may sign in.
import { Throttle } from './throttle.ts';

const WINDOW_MS = 15 * 60 * 1000;
const PER_ADDRESS = 10;
const PER_CLIENT = 100;

export class SignInLimits {
  private readonly pairs: Throttle;
  private readonly clients: Throttle;
  private readonly addresses: Throttle;

  /** `maxKeys` bounds the memory of each counter (tests make it small). */
  constructor(now: () => number, maxKeys?: number) {
    this.pairs = new Throttle(PER_ADDRESS, WINDOW_MS, now, maxKeys);
    this.clients = new Throttle(PER_CLIENT, WINDOW_MS, now, maxKeys);
    this.addresses = new Throttle(PER_ADDRESS, WINDOW_MS, now, maxKeys);
  }

  /**
   * Counts an attempt by `client` (its network address) for `email`; false when it is refused.
   * Every attempt counts until one succeeds, so guesses sent in parallel are limited too.
   */
  attempt(client: string, email: string): boolean {
    const pair = `${client} ${email}`;
    const refused = this.clients.exhausted(client) || this.pairs.exhausted(pair)
      || (this.addresses.exhausted(email) && this.pairs.count(pair) > 0);
    if (refused) return false;
    this.pairs.record(pair);
    this.clients.record(client);
    this.addresses.record(email);
    return true;
  }

  /** The owner has signed in: the address and this client start afresh on it. */
  succeeded(client: string, email: string): void {
    this.pairs.clear(`${client} ${email}`);
    this.addresses.clear(email);
  }

  clearAll(): void {
    for (const throttle of [this.pairs, this.clients, this.addresses]) throttle.clearAll();
  }
}
