import { deepEqual } from './equality';
import { EventStream, type Subscription } from './event_stream';

/**
 * The base of every state holder. `emit` drops a state equal (by value) to the
 * current one, except the very first emission, which always goes out.
 * Emitting after `close` is ignored, so late async work cannot revive a closed holder.
 */
export abstract class Cubit<S> {
  private current: S;
  private hasEmitted = false;
  private closedFlag = false;
  private readonly changes = new EventStream<S>();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  protected emit(next: S): void {
    if (this.closedFlag) return;
    if (this.hasEmitted && deepEqual(next, this.current)) return;
    this.hasEmitted = true;
    this.current = next;
    this.changes.add(next);
  }

  /** Listens to every emitted state (not the current one). */
  subscribe(listener: (state: S) => void): () => void {
    const sub: Subscription = this.changes.listen(listener);
    return () => sub.cancel();
  }

  close(): Promise<void> {
    if (this.closedFlag) return Promise.resolve();
    this.closedFlag = true;
    this.changes.close();
    this.onClose();
    return Promise.resolve();
  }

  /** Override to release timers and subscriptions. */
  protected onClose(): void {}
}
