import { EventStream, type Listener, type Subscription } from '../../platform/event_stream';

/**
 * A broadcast stream that keeps what is added before anyone listens and hands it to
 * the first listener (a microtask later, so the listener's own set-up has finished).
 * From then on every value goes to the listeners present at that moment.
 */
export class NotificationStream<T> extends EventStream<T> {
  private pending: T[] | null = [];

  override add(value: T): void {
    if (this.pending !== null) {
      this.pending.push(value);
      return;
    }
    super.add(value);
  }

  override listen(listener: Listener<T>): Subscription {
    const subscription = super.listen(listener);
    const kept = this.pending;
    if (kept !== null) {
      this.pending = null;
      if (kept.length > 0) {
        void Promise.resolve().then(() => {
          for (const value of kept) super.add(value);
        });
      }
    }
    return subscription;
  }
}
