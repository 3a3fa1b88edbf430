/** A refusal answered with an error status and `{ error }` as JSON. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** An answer with a success status and a plain-text body, as the platform refuses some bids. */
export class TextAnswer {
  constructor(readonly text: string) {}
}

export const badRequest = (message: string): ApiError => new ApiError(400, message);
export const notFound = (message: string): ApiError => new ApiError(404, message);
