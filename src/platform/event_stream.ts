/** A cancellable listening handle. */
export interface Subscription {
  cancel(): void;
}

export type Listener<T> = (value: T) => void;

/**
 * A broadcast stream: every listener present at `add` receives the value, in the
 * order the listeners subscribed. A listener that throws does not stop the others.
 */
export class EventStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.error('stream listener failed', error);
      }
    }
  }

  listen(listener: Listener<T>): Subscription {
    // Wrap so the same function can subscribe twice and be cancelled independently.
    const entry: Listener<T> = (v) => listener(v);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
