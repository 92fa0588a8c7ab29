import { Listeners } from '../events/Listeners.ts';
import { type Messaging, type PushMessage, toPushMessage } from './Messaging.ts';

/** Who the app is signed in as, for a stream that also carries the messages about the shopper's orders. */
export interface StreamIdentity {
  /** The signed-in shopper's ID token, or null when signed out. */
  getIdToken(): Promise<string | null>;
  onAuthStateChanged(listener: (user: { uid: string } | null) => void): () => void;
}

const RETRY_MS = 3000;

/**
 * The local backend's stand-in: server-sent "message" events on /__/messages/stream. Signed in, the
 * stream carries the ID token; it is opened again when the shopper signs in or out, and when the
 * backend refuses it (an expired token), with a fresh token.
 */
export class EventSourceMessaging implements Messaging {
  private source: EventSource | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private stopAuthWatch: (() => void) | null = null;
  private uid: string | null | undefined = undefined;
  /** Ids given up that the service has not yet forgotten. */
  private readonly givenUp = new Set<string>();
  /** Bumped on every (dis)connection, so a token that arrives late opens nothing stale. */
  private generation = 0;
  private readonly received = new Listeners<PushMessage>(
    () => this.start(),
    () => this.stop(),
  );
  private readonly opened = new Listeners<PushMessage>();

  constructor(
    private readonly backendUrl: string,
    private deviceId: string,
    private readonly identity: StreamIdentity | null = null,
    /** A new id for this device, kept for its next runs. */
    private readonly renewId: () => string = () => crypto.randomUUID(),
    /** The project whose messaging service forgets a given-up id (the registrations API's path). */
    private readonly projectId = 'demo-pelna',
  ) {}

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  /** The local messaging service addresses a device by the id its stream is opened under. */
  async getToken(): Promise<string | null> {
    return this.deviceId;
  }

  /**
   * The device streams under a new id from now on, and the service forgets the old one, as the hosted
   * service does a deleted token: the shop's tool then removes a slot left behind with it.
   */
  async deleteToken(): Promise<void> {
    this.givenUp.add(this.deviceId);
    this.deviceId = this.renewId();
    if (this.source !== null || this.retry !== null) void this.connect();
    // An old id the service could not be told of is told again with the next one.
    for (const old of [...this.givenUp]) {
      const answer = await fetch(`${this.backendUrl}/fcmregistrations.googleapis.com/v1/projects/${encodeURIComponent(this.projectId)}/registrations/${encodeURIComponent(old)}`, { method: 'DELETE' });
      if (!answer.ok) throw new Error(`the message service kept the token: HTTP ${answer.status}`);
      this.givenUp.delete(old);
    }
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.received.add(listener);
  }

  /** A browser has no notification outside the app to tap; nothing arrives here. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  private start(): void {
    if (typeof EventSource === 'undefined') return;
    this.stopAuthWatch = this.identity?.onAuthStateChanged((user) => {
      const uid = user?.uid ?? null;
      if (this.uid !== undefined && uid !== this.uid) void this.connect();
      this.uid = uid;
    }) ?? null;
    void this.connect();
  }

  private async connect(): Promise<void> {
    this.close();
    const generation = ++this.generation;
    const token = await this.identity?.getIdToken().catch(() => null);
    if (generation !== this.generation) return;
    const auth = token ? `&auth=${encodeURIComponent(token)}` : '';
    const source = new EventSource(`${this.backendUrl}/__/messages/stream?device=${encodeURIComponent(this.deviceId)}${auth}`);
    this.source = source;
    source.addEventListener('message', (event: MessageEvent<string>) => {
      const message = parse(event.data);
      if (message) this.received.emit(message);
    });
    // The browser reconnects by itself after a dropped connection, but not after a refusal.
    source.addEventListener('error', () => {
      if (source.readyState !== EventSource.CLOSED || generation !== this.generation) return;
      this.retry = setTimeout(() => void this.connect(), RETRY_MS);
    });
  }

  private close(): void {
    this.generation++;
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    this.source?.close();
    this.source = null;
  }

  private stop(): void {
    this.close();
    this.stopAuthWatch?.();
    this.stopAuthWatch = null;
    this.uid = undefined;
  }
}

function parse(text: string): PushMessage | null {
  try {
    return toPushMessage(JSON.parse(text));
  } catch {
    return null;
  }
}
