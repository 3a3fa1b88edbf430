import { DestroyRef, Injector, type Signal, computed, inject, signal } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import type { Decoder } from '../services/api/decode/fields';
import { isApiFailure } from '../services/api/failure';
import { LastSeenService } from '../services/last-seen.service';

export type LoadStatus = 'loading' | 'loaded' | 'failed';

/** What the pull-to-refresh gesture hands over: its spinner is closed once the load settles. */
export interface RefreshEvent {
  readonly target: { complete(): void };
}

/** How a load's answer is kept for the signed-in user, and read back. */
export interface Keep<T> {
  /**
   * Under which name the answer is kept and shown, with its age, when a later load gets no answer
   * at all: one word for a list ("ofertas"), the kind and the id for a detail ("oferta/101").
   */
  readonly name: string;
  /**
   * The decoder of a fresh answer, which a copy passes through again when read back: it may be
   * damaged or written by an earlier build. Null when the copy holds nothing usable.
   */
  readonly decode: Decoder<T | null>;
}

export interface LoadOptions<T> {
  /** Keeps the answer (see `Keep`). */
  readonly keep?: Keep<T>;
  /** Called with a kept answer when it is shown in place of a fresh one. */
  restored?(value: T): void;
  /** Called when the load has failed and no kept answer stands in for it. */
  failed?(error: unknown): void;
}

/** No answer came at all (not an error status): the device has no connection. */
export function noConnection(error: unknown): boolean {
  return isApiFailure(error) && error.status === 0;
}

/**
 * The data a screen loads from the platform: loading (the data shown before stays meanwhile),
 * loaded, or failed with a retry that asks again. Only the newest load's answer is kept.
 */
export class LoadState<T> {
  private readonly current = signal<LoadStatus>('loading');
  private readonly value = signal<T | undefined>(undefined);
  private readonly kept = signal<number | null>(null);
  private readonly lastFailure = signal<unknown>(undefined);
  private source?: () => Observable<T>;
  private options: LoadOptions<T> = {};
  private subscription?: Subscription;
  private generation = 0;
  /** When the data shown arrived. */
  private receivedAt = 0;

  readonly status: Signal<LoadStatus> = this.current.asReadonly();
  readonly data: Signal<T | undefined> = this.value.asReadonly();
  /** When the data shown was received, while it is shown for lack of a connection. */
  readonly keptAt: Signal<number | null> = this.kept.asReadonly();
  /** The newest load's failure, or undefined. */
  readonly failure: Signal<unknown> = this.lastFailure.asReadonly();
  /** The platform answered that the record does not exist. */
  readonly gone = computed(() => {
    const failure = this.lastFailure();
    return isApiFailure(failure) && (failure.status === 404 || failure.status === 410);
  });

  constructor(
    destroyRef?: DestroyRef,
    private readonly lastSeen?: () => LastSeenService,
  ) {
    destroyRef?.onDestroy(() => this.subscription?.unsubscribe());
  }

  /** Asks `source` (kept for retries); resolves once the answer or the failure has arrived. */
  load(
    source: () => Observable<T> = this.required(),
    options: LoadOptions<T> = this.options,
  ): Promise<void> {
    this.source = source;
    this.options = options;
    this.subscription?.unsubscribe();
    const generation = ++this.generation;
    const keeper = this.keeper(options.keep);
    this.current.set('loading');
    return new Promise((settled) => {
      this.subscription = source().subscribe({
        next: (value) => {
          this.value.set(value);
          this.kept.set(null);
          this.lastFailure.set(undefined);
          this.receivedAt = Date.now();
          this.current.set('loaded');
          keeper
            ?.save(value)
            .catch((error: unknown) => console.error('No se pudo guardar la copia', error));
        },
        error: (error: unknown) => {
          void this.failed(generation, error, keeper).then(settled);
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
    this.generation++;
    this.value.set(undefined);
    this.kept.set(null);
    this.lastFailure.set(undefined);
    this.current.set('loading');
  }

  /** Without a connection the data shown stays with its age, or else the kept copy is shown. */
  private async failed(generation: number, error: unknown, keeper?: Keeper<T>): Promise<void> {
    if (keeper && noConnection(error)) {
      if (this.value() !== undefined) {
        this.kept.set(this.receivedAt);
      } else {
        const copy = await keeper.read();
        if (generation !== this.generation) return;
        if (copy) {
          this.value.set(copy.data);
          this.kept.set(copy.savedAt);
          this.receivedAt = copy.savedAt;
          this.options.restored?.(copy.data);
        }
      }
    }
    if (generation !== this.generation) return;
    this.lastFailure.set(error);
    this.current.set('failed');
    if (this.kept() === null) this.options.failed?.(error);
  }

  /** The signed-in user's copy, bound at the load's start to that user. */
  private keeper(keep: Keep<T> | undefined): Keeper<T> | undefined {
    if (keep === undefined || !this.lastSeen) return undefined;
    let store: LastSeenService;
    try {
      store = this.lastSeen();
    } catch (error) {
      console.error('No se pueden guardar copias en este dispositivo', error);
      return undefined;
    }
    const owner = store.owner();
    if (owner === null) return undefined;
    const { name, decode } = keep;
    return {
      save: (value) => store.save(owner, name, value),
      read: async () => {
        const copy = await store.read(owner, name);
        if (copy === null) return null;
        const data = decode(copy.data);
        return data === null ? null : { savedAt: copy.savedAt, data };
      },
    };
  }

  private required(): () => Observable<T> {
    if (!this.source) throw new Error('LoadState.load needs a source the first time');
    return this.source;
  }
}

interface Keeper<T> {
  save(value: T): Promise<void>;
  read(): Promise<{ savedAt: number; data: T } | null>;
}

/** A load state that stops listening when the screen is destroyed; call in an injection context. */
export function loadState<T>(): LoadState<T> {
  const injector = inject(Injector);
  return new LoadState<T>(inject(DestroyRef), () => injector.get(LastSeenService));
}
