// Fans push messages out to the apps listening over server-sent events, and holds the ones sent while
// no app listens so that the next app to connect still receives them. A message about an order goes
// only to the streams of the order's owner; the others are broadcasts.
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { DeliveredMessage, PushMessage } from './messageInput.ts';

export interface HubOptions {
  now: () => number;
  /** How long a message sent while no app listens waits for one. */
  keepMs?: number;
  /** At most this many such messages wait; the oldest go first. */
  maxPending?: number;
  /**
   * Devices a waiting message remembers having reached (1000 by default); past that the earliest are
   * forgotten. Device ids are the client's own choice, so an unbounded list would let one client fill
   * the memory by reconnecting under new ids; a forgotten device may receive the message once more.
   */
  maxSeenPerMessage?: number;
  keepAliveMs?: number;
  /** The account that owns an order, or null when there is no such order. */
  orderOwner?: (orderId: string) => string | null;
  /**
   * The account an ID token is for now (null: no longer valid). A stream is signed in with the token it
   * was opened with; each order message checks it again, so a token revoked since (a password reset, a
   * deleted account) or expired stops carrying that account's messages.
   */
  verifyUser?: (idToken: string) => string | null;
  /** Open streams in all (further ones are refused); 1000 by default. */
  maxStreams?: number;
  /** Open streams of one device: a new one ends its oldest; 3 by default. */
  maxStreamsPerDevice?: number;
  /**
   * Open streams from one client (its address, or its IPv6 /64: clientOf; further ones are refused); 100 by default. Device ids are
   * the client's own choice, so without it one client could hold every stream and shut all apps out.
   */
  maxStreamsPerAddress?: number;
}

interface Stream { device: string; address: string; uid: string | null; token: string | null; res: ServerResponse; timer: NodeJS.Timeout }
/** Whom a message is for: one device (by its token), the streams of one account, or every stream. */
type Audience = { device: string } | { owner: string } | null;
interface Pending { message: DeliveredMessage; audience: Audience; sentAt: number; seenBy: Set<string> }

const reaches = (stream: Stream, audience: Audience): boolean =>
  audience === null || ('device' in audience ? stream.device === audience.device : stream.uid === audience.owner);

export class MessageHub {
  private readonly streams = new Set<Stream>();
  private pending: Pending[] = [];
  private closed = false;

  constructor(private readonly opts: HubOptions) {}

  /**
   * Sends to every open stream it is for; with none open, keeps the message for the next connections.
   * An order message is for the streams signed in as the order's owner, and for nobody when the order is unknown.
   */
  send(input: PushMessage): { id: string; delivered: number } {
    const message: DeliveredMessage = { messageId: randomUUID(), ...input };
    const owner = input.data.type === 'order' ? this.opts.orderOwner?.(input.data.id) ?? null : undefined;
    if (owner === null) return { id: message.messageId, delivered: 0 };
    return this.deliver(message, owner === undefined ? null : { owner });
  }

  /**
   * Sends to the streams of the device that registered with `token` (the device id it streams under);
   * with none open, the message waits for that device's next connection.
   */
  sendToDevice(token: string, input: PushMessage): { id: string; delivered: number } {
    return this.deliver({ messageId: randomUUID(), ...input }, { device: token });
  }

  /** Sends to every open stream, signed in or not; with none open, the message waits for the next ones. */
  broadcast(input: PushMessage): { id: string; delivered: number } {
    return this.deliver({ messageId: randomUUID(), ...input }, null);
  }

  private deliver(message: DeliveredMessage, audience: Audience): { id: string; delivered: number } {
    let delivered = 0;
    for (const stream of this.streams) {
      if (!reaches(stream, audience)) continue;
      if (audience !== null && 'owner' in audience && !this.stillSignedIn(stream, audience.owner)) continue;
      if (write(stream.res, eventText(message))) delivered++;
    }
    if (delivered === 0 && !this.closed) this.keep(message, audience);
    return { id: message.messageId, delivered };
  }

  /** False when no further stream may open: the total cap, or the cap of the client's address, is reached. */
  hasRoom(address: string): boolean {
    if (this.streams.size >= (this.opts.maxStreams ?? 1000)) return false;
    let fromAddress = 0;
    for (const stream of this.streams) if (stream.address === address) fromAddress++;
    return fromAddress < (this.opts.maxStreamsPerAddress ?? 100);
  }

  /**
   * Starts an event stream on a response whose reply has been taken over from the framework, for a
   * device, the account it is signed in as (null: signed out) and the client address it comes from.
   */
  attach(
    device: string, res: ServerResponse, headers: Record<string, string | string[] | number>,
    signedIn: { uid: string; token: string } | null = null, address = '',
  ): void {
    if (this.closed) { res.writeHead(503).end(); return; }
    this.endOldestOf(device);
    res.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write('retry: 3000\n: connected\n\n');
    const timer = setInterval(() => write(res, ': keep-alive\n\n'), this.opts.keepAliveMs ?? 15_000);
    timer.unref();
    const stream: Stream = { device, address, uid: signedIn?.uid ?? null, token: signedIn?.token ?? null, res, timer };
    this.streams.add(stream);
    res.on('close', () => this.detach(stream));
    this.flushPending(stream);
  }

  get connected(): number {
    return this.streams.size;
  }

  /** How many device ids the waiting messages remember in all. */
  get devicesRemembered(): number {
    return this.pending.reduce((sum, item) => sum + item.seenBy.size, 0);
  }

  /** Ends every open stream and refuses new ones. */
  close(): void {
    this.closed = true;
    for (const stream of this.streams) {
      this.detach(stream);
      stream.res.end();
    }
    this.pending = [];
  }

  /**
   * Whether the stream's token still stands for the owner. One that does not ends the stream: the app
   * reconnects, is refused and comes back with a fresh token, and the message waits for it.
   */
  private stillSignedIn(stream: Stream, owner: string): boolean {
    if (!this.opts.verifyUser) return true;
    if (stream.token !== null && this.opts.verifyUser(stream.token) === owner) return true;
    this.detach(stream);
    stream.res.end();
    return false;
  }

  private detach(stream: Stream): void {
    clearInterval(stream.timer);
    this.streams.delete(stream);
  }

  /** A device that reconnects without having closed its old streams keeps only its newest ones. */
  private endOldestOf(device: string): void {
    const own = [...this.streams].filter((stream) => stream.device === device);
    for (const stream of own.slice(0, Math.max(0, own.length - (this.opts.maxStreamsPerDevice ?? 3) + 1))) {
      this.detach(stream);
      stream.res.end();
    }
  }

  private keep(message: DeliveredMessage, audience: Audience): void {
    this.prune();
    this.pending.push({ message, audience, sentAt: this.opts.now(), seenBy: new Set() });
    const max = this.opts.maxPending ?? 100;
    if (this.pending.length > max) this.pending.splice(0, this.pending.length - max);
  }

  private flushPending(stream: Stream): void {
    this.prune();
    for (const item of this.pending) {
      if (item.seenBy.has(stream.device) || !reaches(stream, item.audience)) continue;
      if (write(stream.res, eventText(item.message))) this.markSeen(item, stream.device);
    }
  }

  private markSeen(item: Pending, device: string): void {
    item.seenBy.add(device);
    const max = this.opts.maxSeenPerMessage ?? 1000;
    for (const earliest of item.seenBy) {
      if (item.seenBy.size <= max) break;
      item.seenBy.delete(earliest);
    }
  }

  private prune(): void {
    const oldest = this.opts.now() - (this.opts.keepMs ?? 10 * 60_000);
    this.pending = this.pending.filter((item) => item.sentAt > oldest);
  }
}

function eventText(message: DeliveredMessage): string {
  return `event: message\nid: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`;
}

function write(res: ServerResponse, text: string): boolean {
  if (res.writableEnded || res.destroyed) return false;
  res.write(text);
  return true;
}
