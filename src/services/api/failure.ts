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

/** A refusal's body that is a text of its own; a server fault's page (5xx) is never one. */
function refusalText(value: unknown): string {
  if (!isApiFailure(value) || value.status < 400 || value.status >= 500) return '';
  return typeof value.error === 'string' ? value.error : '';
}

/** What the user reads when the platform's own words cannot be shown. */
export const ERROR_GENERICO = 'Hubo un error. Intente luego';

/** Longest platform text shown as it came; longer ones are pages or dumps, not messages. */
const MAX_TEXT = 300;
const MAX_LINES = 3;
const MARKUP = /<\/?[a-z!?][^>]*>|&[a-z#0-9]+;/i;

/**
 * The platform's text of a failure when it is a plain short message (no markup, a few lines at
 * most); otherwise, or when there is none (no answer, a refusal without text), `fallback`.
 */
export function readableFailure(value: unknown, fallback = ERROR_GENERICO): string {
  const text = (failureText(value) ?? refusalText(value)).trim();
  if (text === '' || text.length > MAX_TEXT || MARKUP.test(text)) return fallback;
  return text.split(/\r\n|\r|\n/).length > MAX_LINES ? fallback : text;
}
