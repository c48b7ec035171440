/*
 * Posts a named function call with the user's token and turns the outcome into either the bare
 * result or a FunctionsError. Transport failures are mapped where fetch is awaited; after that the
 * answer's body decides, with the HTTP status as the fallback for the error code and message.
 */
import type { AuthService } from '../ports/auth_service';
import { FunctionsError, type CloudFunctions } from '../ports/cloud_functions';

const TIMEOUT_MS = 70_000;

const codes: Record<string, string> = {
  INVALID_ARGUMENT: 'invalid-argument',
  PERMISSION_DENIED: 'permission-denied',
  NOT_FOUND: 'not-found',
  UNAUTHENTICATED: 'unauthenticated',
  INTERNAL: 'internal',
  UNAVAILABLE: 'unavailable',
};

/**
 * Fallback when the body names no known status; a 503, for example, ends up as 'internal'.
 */
function statusCode(status: number): string {
  if (status === 400) return 'invalid-argument';
  if (status === 401) return 'unauthenticated';
  if (status === 403) return 'permission-denied';
  if (status === 404) return 'not-found';
  return 'internal';
}

/**
 * Callable functions of the stand-in ("/functions/<name>"), in the callable protocol:
 * the payload goes as {"data": ...} with the user's id token, the answer comes back as
 * {"result": ...} or {"error": {"status", "message"}}.
 */
export class LocalCloudFunctions implements CloudFunctions {
  constructor(
    private readonly baseUrl: string,
    private readonly auth: AuthService,
  ) {}

  async call(name: string, payload: unknown): Promise<unknown> {
    // Fetched before the timer starts, so a token refresh does not use up the function's 70
    // seconds.
    const token = await this.auth.getIdToken();
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
    let response: Response;
    try {
      response = await fetch(`${this.baseUrl}/functions/${encodeURIComponent(name)}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify({ data: payload ?? null }),
        signal: controller.signal,
      });
    } catch (error) {
      // The signal tells the two failures apart: it is aborted only by the timer above.
      const aborted = controller.signal.aborted;
      throw new FunctionsError(
        aborted ? 'deadline-exceeded' : 'unavailable',
        aborted ? 'the function did not answer in time' : String(error),
      );
    } finally {
      clearTimeout(timer);
    }
    let body: unknown = null;
    try {
      body = (await response.json()) as unknown;
    } catch {
      // A body that is not JSON is no failure in itself; the status code then supplies the error.
      body = null;
    }
    const record = (typeof body === 'object' && body !== null ? body : {}) as Record<
      string,
      unknown
    >;
    // Both conditions must hold. A 200 without a result key is thrown as 'internal' with the
    // message "status 200", while a result of null is returned as it is.
    if (response.ok && 'result' in record) return record.result;
    const error = (
      typeof record.error === 'object' && record.error !== null ? record.error : {}
    ) as Record<string, unknown>;
    // The body's status wins over the HTTP one: NOT_FOUND sent with a 403 gives 'not-found', but
    // an unlisted status with a 403 gives 'permission-denied'.
    const code =
      typeof error.status === 'string' && codes[error.status]
        ? codes[error.status]!
        : statusCode(response.status);
    const message = typeof error.message === 'string' ? error.message : `status ${response.status}`;
    throw new FunctionsError(code, message);
  }
}
