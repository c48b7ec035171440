import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * A React root of its own on top of the app, made on first use. The browser adapters
 * draw what a native SDK would show (a share sheet, a full-screen ad) here, so the
 * app's own view tree does not know about them. The view's code loads with the first
 * use, so the start-up code does not carry it.
 */
export class OverlayHost {
  private root: Root | null = null;
  private mounting: Promise<void> | null = null;

  constructor(
    private readonly id: string,
    private readonly view: () => Promise<ReactElement>,
  ) {}

  ensureMounted(): Promise<void> {
    if (typeof document === 'undefined') return Promise.resolve();
    this.mounting ??= this.view().then((view) => {
      const element = document.createElement('div');
      element.id = this.id;
      document.body.appendChild(element);
      this.root = createRoot(element);
      this.root.render(view);
    });
    return this.mounting;
  }
}

/** A value that views follow with `useSyncExternalStore`. */
export class ObservableValue<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): T => this.current;
}
