/**
 * The life of one chat channel:
 * - idle: no screen of the channel is on the route stack, nothing is followed;
 * - loading: a screen is shown and the channel's rights or subscriptions are on their way;
 * - ready: the channel's new and changed records are followed;
 * - backgrounded: followed, while the app is in the background (a catch-up follows the
 *   return);
 * - error: the channel could not be read; the screens offer a retry.
 */
export type ChatStatus = 'idle' | 'loading' | 'ready' | 'backgrounded' | 'error';

/**
 * What moves it:
 * - routeShown / routeGone: the first route of the channel came onto the stack, the last
 *   one left it;
 * - background / resume: the app went to the background and came back;
 * - opened: the channel's subscriptions are open (after its rights were confirmed);
 * - loaded: records were read or a message arrived, so the list changed;
 * - edited: this device changed the list (a message being sent, or one that failed);
 * - failure: the rights were refused, the first page failed, or a subscription was refused;
 * - retry: the screen's retry after a failure.
 */
export type ChatEvent =
  | 'routeShown'
  | 'routeGone'
  | 'background'
  | 'resume'
  | 'opened'
  | 'loaded'
  | 'edited'
  | 'failure'
  | 'retry';

/**
 * The state a transition publishes: the list after `loaded`, and after `edited` unless
 * the channel is unreadable (the list is then published once records arrive); a new
 * failure after `failure`.
 */
export type ChatEmission = 'fetched' | 'error' | null;

type Row = { readonly [E in ChatEvent]: ChatStatus };

// `failure`, `loaded`, `retry` and `routeGone` read the same in every row but one or
// two; the rows are written out whole so each status's answer to each event is seen.
const table: { readonly [S in ChatStatus]: Row } = {
  idle: {
    routeShown: 'loading',
    routeGone: 'idle',
    background: 'idle',
    resume: 'idle',
    opened: 'idle',
    loaded: 'idle',
    edited: 'idle',
    failure: 'error',
    retry: 'loading',
  },
  loading: {
    routeShown: 'loading',
    routeGone: 'idle',
    background: 'backgrounded',
    resume: 'loading',
    opened: 'ready',
    loaded: 'loading',
    edited: 'loading',
    failure: 'error',
    retry: 'loading',
  },
  ready: {
    routeShown: 'ready',
    routeGone: 'idle',
    background: 'backgrounded',
    resume: 'ready',
    opened: 'ready',
    loaded: 'ready',
    edited: 'ready',
    failure: 'error',
    retry: 'loading',
  },
  backgrounded: {
    routeShown: 'backgrounded',
    routeGone: 'idle',
    background: 'backgrounded',
    resume: 'ready',
    opened: 'backgrounded',
    loaded: 'backgrounded',
    edited: 'backgrounded',
    failure: 'error',
    retry: 'loading',
  },
  // An unreadable channel stays so, shown or not, until records arrive after all or the
  // retry asks again.
  error: {
    routeShown: 'error',
    routeGone: 'error',
    background: 'error',
    resume: 'error',
    opened: 'error',
    loaded: 'ready',
    edited: 'error',
    failure: 'error',
    retry: 'loading',
  },
};

export interface ChatTransition {
  readonly status: ChatStatus;
  readonly emits: ChatEmission;
  /** Whether the return from the background should fetch what it missed. */
  readonly catchUp: boolean;
}

export function chatTransition(status: ChatStatus, event: ChatEvent): ChatTransition {
  return {
    status: table[status][event],
    emits:
      event === 'loaded' || (event === 'edited' && status !== 'error')
        ? 'fetched'
        : event === 'failure'
          ? 'error'
          : null,
    catchUp: status === 'backgrounded' && event === 'resume',
  };
}
