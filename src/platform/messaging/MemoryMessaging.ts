/*
 * Keeps push messaging in memory, with no service behind it. What is passed to `receive` goes to
 * the `onMessage` listeners and what is passed to `open` to the `onMessageOpened` ones, through
 * two separate sets. The token and the initial message are public fields, so a test can change
 * them between calls.
 */
import { Listeners } from '../events/Listeners.ts';
import type { Messaging, PushMessage } from './Messaging.ts';

/** Messages a test delivers with `receive` and `open`. */
export class MemoryMessaging implements Messaging {
  private readonly received = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();

  /** The device's token; null as when notifications are not allowed. */
  token: string | null = 'memory-token';

  constructor(public initialMessage: PushMessage | null = null) {}

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async deleteToken(): Promise<void> {
    // The next token has to differ from the one given up: 'memory-token' becomes 'memory-token+'.
    // Null stays null.
    if (this.token !== null) this.token = `${this.token}+`;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.received.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  receive(message: PushMessage): void {
    this.received.emit(message);
  }

  open(message: PushMessage): void {
    this.opened.emit(message);
  }
}
