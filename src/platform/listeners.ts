/**
 * The listeners of one kind of event, kept until each unsubscribes. An event sent while nobody
 * listens goes nowhere, unless it is sent to be retained: such events wait, in order, for the
 * next listener (as Capacitor's plugins retain an event until it is consumed).
 */
export class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private retained: T[] = [];

  add(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    const pending = this.retained;
    this.retained = [];
    for (const value of pending) listener(value);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(value: T, { retain = false }: { retain?: boolean } = {}): void {
    if (this.listeners.size === 0) {
      if (retain) this.retained.push(value);
      return;
    }
    // A listener may unsubscribe while it is told.
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}
