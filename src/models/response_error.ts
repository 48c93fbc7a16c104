/** Thrown by `ResponseModel.handleError` to stop the caller after the server reported a failure. */
export class ResponseError extends Error {
  override name = 'ResponseError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `{code: ${this.code}, message: ${this.message}}`;
  }
}
