/** One message for the live region; a new id each time, so the same words are said again. */
export interface Announcement { id: number; text: string }

/**
 * The text of the app's one polite live region: what a screen reader says, without moving the focus,
 * when a screen's content changes under the shopper (a search's count, the cart's amounts).
 */
export class Announcer {
  private current: Announcement | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** Says `text` once the reader is idle; an empty text says nothing. */
  announce(text: string): void {
    if (!text) return;
    this.current = { id: this.nextId++, text };
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  };

  getSnapshot = (): Announcement | null => this.current;
}

export const announcer = new Announcer();
