import { DestroyRef, type Signal, inject, signal } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';

export type LoadStatus = 'loading' | 'loaded' | 'failed';

/** What the pull-to-refresh gesture hands over: its spinner is closed once the load settles. */
export interface RefreshEvent {
  readonly target: { complete(): void };
}

/**
 * The data a screen loads from the platform: loading (the data shown before stays meanwhile),
 * loaded, or failed with a retry that asks again. Only the newest load's answer is kept.
 */
export class LoadState<T> {
  private readonly current = signal<LoadStatus>('loading');
  private readonly value = signal<T | undefined>(undefined);
  private source?: () => Observable<T>;
  private subscription?: Subscription;

  readonly status: Signal<LoadStatus> = this.current.asReadonly();
  readonly data: Signal<T | undefined> = this.value.asReadonly();

  constructor(destroyRef?: DestroyRef) {
    destroyRef?.onDestroy(() => this.subscription?.unsubscribe());
  }

  /** Asks `source` (kept for retries); resolves once the answer or the failure has arrived. */
  load(source: () => Observable<T> = this.required()): Promise<void> {
    this.source = source;
    this.subscription?.unsubscribe();
    this.current.set('loading');
    return new Promise((settled) => {
      this.subscription = source().subscribe({
        next: (value) => {
          this.value.set(value);
          this.current.set('loaded');
        },
        error: () => {
          this.current.set('failed');
          settled();
        },
        complete: () => {
          if (this.current() === 'loading') this.current.set('failed');
          settled();
        },
      });
    });
  }

  retry(): Promise<void> {
    return this.load();
  }

  /** For `(ionRefresh)`: loads again, then closes the refresher. */
  async refresh(event: RefreshEvent): Promise<void> {
    await this.load();
    event.target.complete();
  }

  /** Back to a fresh screen: nothing shown, nothing pending. */
  reset(): void {
    this.subscription?.unsubscribe();
    this.value.set(undefined);
    this.current.set('loading');
  }

  private required(): () => Observable<T> {
    if (!this.source) throw new Error('LoadState.load needs a source the first time');
    return this.source;
  }
}

/** A load state that stops listening when the screen is destroyed; call in an injection context. */
export function loadState<T>(): LoadState<T> {
  return new LoadState<T>(inject(DestroyRef));
}
