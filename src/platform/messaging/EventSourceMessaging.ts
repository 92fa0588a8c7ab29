import { Listeners } from '../events/Listeners.ts';
import { type Messaging, type PushMessage, toPushMessage } from './Messaging.ts';

/** The local backend's stand-in: server-sent "message" events on /__/messages/stream. */
export class EventSourceMessaging implements Messaging {
  private source: EventSource | null = null;
  private readonly received = new Listeners<PushMessage>(
    () => this.connect(),
    () => this.disconnect(),
  );
  private readonly opened = new Listeners<PushMessage>();

  constructor(
    private readonly backendUrl: string,
    private readonly deviceId: string,
  ) {}

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.received.add(listener);
  }

  /** A browser has no notification outside the app to tap; nothing arrives here. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  private connect(): void {
    if (typeof EventSource === 'undefined') return;
    const url = `${this.backendUrl}/__/messages/stream?device=${encodeURIComponent(this.deviceId)}`;
    this.source = new EventSource(url);
    // The browser reconnects by itself after a dropped connection.
    this.source.addEventListener('message', (event: MessageEvent<string>) => {
      const message = parse(event.data);
      if (message) this.received.emit(message);
    });
  }

  private disconnect(): void {
    this.source?.close();
    this.source = null;
  }
}

function parse(text: string): PushMessage | null {
  try {
    return toPushMessage(JSON.parse(text));
  } catch {
    return null;
  }
}
