/** A listener set that starts its source with the first listener and stops it with the last. */
export class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();
  constructor(
    private readonly start: () => void = () => {},
    private readonly stop: () => void = () => {},
  ) {}

  add(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.start();
    return () => {
      if (this.listeners.delete(listener) && this.listeners.size === 0) this.stop();
    };
  }

  emit(value: T): void {
    [...this.listeners].forEach((listener) => listener(value));
  }
}
