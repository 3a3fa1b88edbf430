import { type Signal, signal } from '@angular/core';
import { type Observable, isObservable, lastValueFrom } from 'rxjs';

/**
 * One sending action of a screen: while it runs its button shows progress and is disabled, and
 * every further tap, Enter or row press is ignored, so the platform receives it once.
 */
export class PendingGuard {
  private readonly running = signal(false);
  readonly busy: Signal<boolean> = this.running.asReadonly();

  /**
   * Runs `task` unless one is already running. Resolves to false when the call was ignored;
   * a failure of the task is passed on after the guard is released.
   */
  async run(task: () => Promise<unknown> | Observable<unknown>): Promise<boolean> {
    if (this.running()) return false;
    this.running.set(true);
    try {
      const result = task();
      await (isObservable(result) ? lastValueFrom(result, { defaultValue: undefined }) : result);
      return true;
    } finally {
      this.running.set(false);
    }
  }
}

export function pendingGuard(): PendingGuard {
  return new PendingGuard();
}
