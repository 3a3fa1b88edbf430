import type { HttpResponse } from '@angular/common/http';
import { type Observable, catchError, defer, finalize, map, share, tap, throwError } from 'rxjs';
import { failureFromHttp, textFailure } from './failure';

/** The answer's JSON value; an empty body yields `null`, any other non-JSON body is a failure. */
function readJsonAnswer(response: HttpResponse<string>): unknown {
  const body = response.body ?? '';
  if (body === '') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw textFailure(response.status, body);
  }
}

/**
 * Sends nothing until the first party waits; parties waiting before the answer share the one
 * request and its outcome; a party arriving after the answer sends it again.
 */
export function pendingResult(request: Observable<HttpResponse<string>>): Observable<unknown> {
  let pending: Observable<unknown> | null = null;
  const send = (): Observable<unknown> => {
    // Let go of this sending as soon as its outcome is known, before anyone hears it, so a party
    // that starts waiting from inside another party's handler sends anew instead of joining a
    // sending that is already over.
    const done = () => {
      if (pending === shared) pending = null;
    };
    const shared: Observable<unknown> = request.pipe(
      catchError((error: unknown) => throwError(() => failureFromHttp(error))),
      map((response) => readJsonAnswer(response)),
      tap({ next: done, error: done }),
      finalize(done),
      share(),
    );
    return shared;
  };
  return defer(() => (pending ??= send()));
}
