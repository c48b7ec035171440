import type { RestFailure } from './http_server_request';

/** How a log line words the two kinds of failed call. */
export interface RestFailureWords {
  /** A reply whose status is outside 200..299: "status code is <status>" unless told. */
  readonly status?: (status: number) => string;
  /**
   * Any other failure (no reply, the time-out, an unreadable reply, a call that could
   * not be built), given the text of the error behind it: that text unless told.
   */
  readonly error?: (error: string) => string;
}

const statusCodeIs = (status: number): string => `status code is ${status}`;
const asIs = (error: string): string => error;

/**
 * The text of a failed REST call for its log line: the status, or the error behind it.
 * `logger.e(\`error fetching group ${id}, ${restFailureText(result)}\`, TAG)`
 */
export function restFailureText(failure: RestFailure, words: RestFailureWords = {}): string {
  if (failure.failure === 'status') return (words.status ?? statusCodeIs)(failure.status);
  return errorText(failure.cause, words);
}

/** An error met around a call (a throw), worded as the error of a failed call. */
export function errorText(error: unknown, words: RestFailureWords = {}): string {
  return (words.error ?? asIs)(String(error));
}
