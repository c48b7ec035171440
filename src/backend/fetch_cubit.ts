import { Cubit } from '../platform/cubit';
import type { RestResult } from './http_server_request';
import { errorText, restFailureText, type RestFailureWords } from './rest_failure_text';

/** A fetch the holder ended itself (a refused permission, say), having said why. */
export interface FetchDeclined {
  readonly ok: false;
  readonly failure: 'declined';
}

export const declined: FetchDeclined = { ok: false, failure: 'declined' };

/** What the work of one fetch gives: a REST result, its own value, or a decline. */
export type FetchResult<V> = RestResult<V> | FetchDeclined;

/** How a fetching holder makes each of its states. */
export interface FetchStates<S, V> {
  /** Emitted at the start of every fetch, so that each outcome is a change. */
  readonly loading: () => S;
  readonly fetched: (value: V) => S;
  readonly failed: () => S;
}

export interface FetchRun<V> {
  /** The fetch itself. A throw counts as a failure, whose text is the error's. */
  readonly work: () => Promise<FetchResult<V>>;
  /** Logs a failure (a failed result or a throw) given its text; not told of a decline. */
  readonly onFailure: (text: string) => void;
  /** How a status or an error reads in that text (`restFailureText`). */
  readonly words?: RestFailureWords;
}

/** The outcome of a fetch for its caller, once its state is out. */
export type Fetched<V> = { readonly ok: true; readonly value: V } | { readonly ok: false };

/**
 * The skeleton of a state holder that loads one thing at a time: the loading state (also
 * the initial one unless told), then the fetched state of the value, or the failed state
 * once the failure is logged. The subclass keeps its own state classes and names.
 *
 * ```ts
 * class GroupFetchCubit extends FetchCubit<GroupFetchState, Group> {
 *   constructor(private readonly rest: IRestRepository) {
 *     super({
 *       loading: () => new LoadingGroupState(),
 *       fetched: (group) => new GroupFetchedState(group),
 *       failed: () => new GroupFetchErrorState(),
 *     });
 *   }
 *   fetchGroup(id: string) {
 *     return this.fetch({
 *       work: () => this.rest.send(new GroupFetchRequest(id)),
 *       onFailure: (text) => logger.e(`error fetching group ${id}, ${text}`, TAG),
 *     });
 *   }
 * }
 * ```
 */
export abstract class FetchCubit<S, V> extends Cubit<S> {
  protected constructor(
    private readonly states: FetchStates<S, V>,
    initial: S = states.loading(),
  ) {
    super(initial);
  }

  protected async fetch(run: FetchRun<V>): Promise<Fetched<V>> {
    this.emit(this.states.loading());
    let result: FetchResult<V>;
    try {
      result = await run.work();
    } catch (error) {
      return this.fail(run, errorText(error, run.words));
    }
    if (result.ok) {
      this.emit(this.states.fetched(result.value));
      return result;
    }
    return this.fail(
      run,
      result.failure === 'declined' ? null : restFailureText(result, run.words),
    );
  }

  private fail(run: FetchRun<V>, text: string | null): Fetched<V> {
    if (text !== null) run.onFailure(text);
    this.emit(this.states.failed());
    return { ok: false };
  }
}
