/**
 * Work that runs in a background worker of its own, one worker per request, so that
 * decoding and encoding pictures does not hold up the interface. The request and the
 * result are plain data (pictures as bitmaps or bytes, which can be handed over
 * without a copy). Where the platform has no workers the same work runs here.
 */

/** One kind of background work. */
export interface BackgroundJob<Req, Res> {
  /**
   * Starts its worker. Written at the call site as
   * `() => new Worker(new URL('./x_worker.ts', import.meta.url), { type: 'module' })`,
   * the form the bundler follows to build the worker's file.
   */
  readonly start: () => Worker;
  /** The same work on this thread, where there are no workers. */
  readonly inline: (request: Req) => Promise<Res>;
}

type Reply<Res> =
  { readonly ok: true; readonly result: Res } | { readonly ok: false; readonly error: string };

/**
 * Runs the request in a new worker and gives its result; the worker ends with the
 * answer. `transfer` names what the request hands over rather than copies.
 */
export function runInBackground<Req, Res>(
  job: BackgroundJob<Req, Res>,
  request: Req,
  transfer: Transferable[] = [],
): Promise<Res> {
  if (typeof Worker === 'undefined') return job.inline(request);
  return new Promise<Res>((resolve, reject) => {
    const worker = job.start();
    const finish = (outcome: () => void) => {
      worker.terminate();
      outcome();
    };
    worker.onmessage = (event: MessageEvent<Reply<Res>>) => {
      const reply = event.data;
      finish(() => (reply.ok ? resolve(reply.result) : reject(new Error(reply.error))));
    };
    worker.onmessageerror = () => finish(() => reject(new Error('unreadable worker answer')));
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      finish(() => reject(new Error(event.message || 'the worker failed to start')));
    };
    worker.postMessage(request, transfer);
  });
}

/** What a worker sees of its own scope. */
interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/** The worker's side: answers each request with the handler's result (and what it hands over). */
export function serveInBackground<Req, Res>(
  handler: (request: Req) => Promise<{ readonly result: Res; readonly transfer?: Transferable[] }>,
): void {
  const scope = globalThis as unknown as WorkerScope;
  scope.onmessage = (event: MessageEvent) => {
    void handler(event.data as Req).then(
      ({ result, transfer }) => scope.postMessage({ ok: true, result }, transfer ?? []),
      (error: unknown) => scope.postMessage({ ok: false, error: String(error) }, []),
    );
  };
}
