import type { RestFailure } from '../backend/http_server_request';

/** A failed call as the group holders' log lines give it: the status, or the error. */
export function groupFailureText(failure: RestFailure): string {
  return failure.failure === 'status' ? `status code is ${failure.status}` : String(failure.cause);
}
