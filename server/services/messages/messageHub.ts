// Fans push messages out to the apps listening over server-sent events, and holds the ones sent while
// no app listens so that the next app to connect still receives them.
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { DeliveredMessage, PushMessage } from './messageInput.ts';

export interface HubOptions {
  now: () => number;
  /** How long a message sent while no app listens waits for one. */
  keepMs?: number;
  /** At most this many such messages wait; the oldest go first. */
  maxPending?: number;
  keepAliveMs?: number;
}

interface Stream { device: string; res: ServerResponse; timer: NodeJS.Timeout }
interface Pending { message: DeliveredMessage; sentAt: number; seenBy: Set<string> }

export class MessageHub {
  private readonly streams = new Set<Stream>();
  private pending: Pending[] = [];
  private closed = false;

  constructor(private readonly opts: HubOptions) {}

  /** Sends to every open stream; with none open, keeps the message for the next connections. */
  send(input: PushMessage): { id: string; delivered: number } {
    const message: DeliveredMessage = { messageId: randomUUID(), ...input };
    let delivered = 0;
    for (const stream of this.streams) if (write(stream.res, eventText(message))) delivered++;
    if (delivered === 0 && !this.closed) this.keep(message);
    return { id: message.messageId, delivered };
  }

  /** Starts an event stream on a response whose reply has been taken over from the framework. */
  attach(device: string, res: ServerResponse, headers: Record<string, string | string[] | number>): void {
    if (this.closed) { res.writeHead(503).end(); return; }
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
    const stream: Stream = { device, res, timer };
    this.streams.add(stream);
    res.on('close', () => this.detach(stream));
    this.flushPending(stream);
  }

  get connected(): number {
    return this.streams.size;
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

  private detach(stream: Stream): void {
    clearInterval(stream.timer);
    this.streams.delete(stream);
  }

  private keep(message: DeliveredMessage): void {
    this.prune();
    this.pending.push({ message, sentAt: this.opts.now(), seenBy: new Set() });
    const max = this.opts.maxPending ?? 100;
    if (this.pending.length > max) this.pending.splice(0, this.pending.length - max);
  }

  private flushPending(stream: Stream): void {
    this.prune();
    for (const item of this.pending) {
      if (item.seenBy.has(stream.device)) continue;
      if (write(stream.res, eventText(item.message))) item.seenBy.add(stream.device);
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
