import { InjectionToken } from '@angular/core';
import {
  type Observable,
  merge,
  mergeMap,
  startWith,
  switchMap,
  take,
  throwError,
  timer,
} from 'rxjs';
import { apiFailure } from './failure';

/**
 * How long the platform may take to answer a request, and how long a media upload may go without
 * progress, before it fails like a dropped connection.
 */
export const REQUEST_TIME_LIMIT = new InjectionToken<number>('RequestTimeLimit', {
  providedIn: 'root',
  factory: () => 30_000,
});

/** The failure of a request that got no answer in time: the same as no answer at all. */
export function noAnswer(): Observable<never> {
  return throwError(() => apiFailure(0, null));
}

/**
 * `upload`'s first value, unless `progress` stays silent for `limit` milliseconds first (counted
 * from the start, then from each report), so a long upload on a slow line still goes through.
 */
export function withIdleLimit<T>(
  upload: Observable<T>,
  progress: Observable<unknown>,
  limit: number,
): Observable<T> {
  const stalled = progress.pipe(
    startWith(null),
    switchMap(() => timer(limit)),
    mergeMap(() => noAnswer()),
  );
  return merge(upload, stalled).pipe(take(1));
}
