import { HttpErrorResponse } from '@angular/common/http';

/**
 * How every failed request reaches its callers. `status` is 0 when no answer came; `error` holds
 * what the answer carried (see `failureFromHttp`).
 */
export interface ApiFailure {
  readonly status: number;
  readonly error: unknown;
}

export function apiFailure(status: number, error: unknown): ApiFailure {
  return { status, error };
}

export function isApiFailure(value: unknown): value is ApiFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    'error' in value &&
    'status' in value &&
    typeof value.status === 'number'
  );
}

/** The `text` member of a failure's `error`, as the bid form shows it. */
export function failureText(value: unknown): string | undefined {
  if (!isApiFailure(value)) return undefined;
  const error = value.error;
  if (typeof error !== 'object' || error === null || !('text' in error)) return undefined;
  return typeof error.text === 'string' ? error.text : undefined;
}

/** An error answer's body read as JSON when it is JSON, otherwise kept as text. */
export function parseErrorBody(body: string | null | undefined): unknown {
  const text = body ?? '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Turns what HttpClient reports into the client's failure; no answer at all is status 0. */
export function failureFromHttp(error: unknown): ApiFailure {
  if (error instanceof HttpErrorResponse) {
    return error.status === 0
      ? apiFailure(0, null)
      : apiFailure(error.status, parseErrorBody(error.error as string | null));
  }
  return isApiFailure(error) ? error : apiFailure(0, null);
}

/**
 * A failure whose `error` carries a text: a success answer whose body is no JSON, or an operation
 * refused before anything was sent, shaped like the platform's own refusal.
 */
export function textFailure(status: number, text: string): ApiFailure {
  return apiFailure(status, { text });
}
