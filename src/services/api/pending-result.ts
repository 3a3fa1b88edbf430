import type { HttpResponse } from '@angular/common/http';
import { type Observable, catchError, map, share, throwError } from 'rxjs';
import { failureFromHttp, notJsonFailure } from './failure';

/** The answer's JSON value; an empty body yields `null`, any other non-JSON body is a failure. */
export function readJsonAnswer<T>(response: HttpResponse<string>): T {
  const body = response.body ?? '';
  if (body === '') return null as T;
  try {
    return JSON.parse(body) as T;
  } catch {
    throw notJsonFailure(response.status, body);
  }
}

/**
 * Sends nothing until the first party waits; parties waiting before the answer share the one
 * request and its outcome; a party arriving after the answer sends it again.
 */
export function pendingResult<T>(request: Observable<HttpResponse<string>>): Observable<T> {
  return request.pipe(
    catchError((error: unknown) => throwError(() => failureFromHttp(error))),
    map((response) => readJsonAnswer<T>(response)),
    share(),
  );
}
