import type { NavDriver, Screen } from './Navigator.ts';

/** A page stack without a view toolkit, for tests; `userPop` plays a back swipe. */
export class MemoryNavDriver implements NavDriver {
  readonly stack: Screen[] = [];
  private listeners: (() => void)[] = [];

  async push(screen: Screen) { this.stack.push(screen); this.emit(); }
  async removeIndex(index: number, count: number) { this.stack.splice(index, count); this.emit(); }
  async setRoot(screen: Screen) { this.stack.splice(0, this.stack.length, screen); this.emit(); }
  async length() { return this.stack.length; }
  onDidChange(listener: () => void) { this.listeners.push(listener); }
  userPop() { this.stack.pop(); this.emit(); }
  private emit() { this.listeners.forEach((l) => l()); }
}
