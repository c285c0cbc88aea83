/** An error that becomes an answer with this HTTP status and message, in the usual JSON shape. */
export class ApiError extends Error {
  override name = 'ApiError';

  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A refusal the app shows the guest ("not a picture", "check-in not found"), raised where it is
 * found, even inside a transaction, which it rolls back: the error handler answers it as HTTP 200
 * with `status` false, its message and `data`.
 */
export class Refusal extends Error {
  override name = 'Refusal';

  constructor(
    message: string,
    readonly data: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = (message = 'Please log in again') => new ApiError(401, message);
export const forbidden = (message = 'You may not act for another user') => new ApiError(403, message);
export const notFound = (message = 'Not found') => new ApiError(404, message);
