// Limits on what clients ask for an e-mail address, so that nobody can lock a shopper out. Password
// sign-ins, so that guessing is slow too:
// - a client may fail 10 times on one address and 100 times in all within 15 minutes;
// - once an address has drawn 10 attempts from anywhere, a client that has already failed on it
//   gets no further try, while a client that has not been failing still may sign in.
// Reset e-mails (RESET_LIMITS): 5 an hour for one address from one client, 50 from one client in all,
// alike.
import { clientOf } from '../clientAddress.ts';
import { Throttle } from './throttle.ts';

export interface AddressLimits {
  windowMs: number;
  /** Per client and address, and the address's total that starts refusing clients that already asked. */
  perAddress: number;
  /** Per client, over all addresses. */
  perClient: number;
}

const SIGN_IN_LIMITS: AddressLimits = { windowMs: 15 * 60 * 1000, perAddress: 10, perClient: 100 };
export const RESET_LIMITS: AddressLimits = { windowMs: 60 * 60 * 1000, perAddress: 5, perClient: 50 };

export class SignInLimits {
  private readonly pairs: Throttle;
  private readonly clients: Throttle;
  private readonly addresses: Throttle;

  /** `maxKeys` bounds the memory of each counter (tests make it small). */
  constructor(now: () => number, maxKeys?: number, limits: AddressLimits = SIGN_IN_LIMITS) {
    this.pairs = new Throttle(limits.perAddress, limits.windowMs, now, maxKeys);
    this.clients = new Throttle(limits.perClient, limits.windowMs, now, maxKeys);
    this.addresses = new Throttle(limits.perAddress, limits.windowMs, now, maxKeys);
  }

  /**
   * Counts an attempt from the network address `from` for `email`; false when it is refused. The
   * client counted is `clientOf` the address, so a device cannot start afresh from another address of
   * its own network. Every attempt counts until one succeeds, so guesses sent in parallel are limited too.
   */
  attempt(from: string, email: string): boolean {
    const client = clientOf(from);
    const pair = `${client} ${email}`;
    const refused = this.clients.exhausted(client) || this.pairs.exhausted(pair)
      || (this.addresses.exhausted(email) && this.pairs.count(pair) > 0);
    if (refused) return false;
    this.pairs.record(pair);
    this.clients.record(client);
    this.addresses.record(email);
    return true;
  }

  /**
   * The owner has signed in: the address and this client start afresh on it, and the attempt is no
   * failure of the client's (many shoppers behind one address sign in without using up its tries).
   */
  succeeded(from: string, email: string): void {
    const client = clientOf(from);
    this.pairs.clear(`${client} ${email}`);
    this.addresses.clear(email);
    this.clients.forgetLatest(client);
  }

  clearAll(): void {
    for (const throttle of [this.pairs, this.clients, this.addresses]) throttle.clearAll();
  }
}
