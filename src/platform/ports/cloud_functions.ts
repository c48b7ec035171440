/** A failure of a callable function, with the service's code (for example "permission-denied"). */
export class FunctionsError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FunctionsError';
  }
}

export interface CloudFunctions {
  /** Calls a callable function; resolves with its result data. */
  call(name: string, payload: unknown): Promise<unknown>;
}
