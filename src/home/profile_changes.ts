import { EventStream } from '../platform/event_stream';
import type { EventSource } from './welcome_sources';

let controller: EventStream<number> | null = null;

function changes(): EventStream<number> {
  controller ??= new EventStream<number>();
  return controller;
}

/** The times of successful profile saves, for every listener; never closed. */
export const profileChangedStream: EventSource<number> = {
  listen: (listener) => changes().listen(listener),
};

/** Called by the profile editor after every successful save. */
export function notifyProfileChanged(): void {
  changes().add(Date.now());
}
