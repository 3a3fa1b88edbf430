/*
 * Checks that the guard runs one task at a time and is released on success and on failure, with a
 * Subject holding the first task open.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { pendingGuard } from './pending-guard';

describe('PendingGuard', () => {
  it('ignores repeats while a task runs and accepts the next one after', async () => {
    const guard = pendingGuard();
    const answer = new Subject<string>();
    let sent = 0;
    const task = () => {
      sent += 1;
      return answer;
    };
    const first = guard.run(task);
    expect(guard.busy()).toBe(true);
    expect(await guard.run(task)).toBe(false);
    expect(await guard.run(task)).toBe(false);
    answer.next('ok');
    // The guard waits for completion; the value alone would leave it busy.
    answer.complete();
    expect(await first).toBe(true);
    expect(guard.busy()).toBe(false);
    expect(sent).toBe(1);
    // The task may also return a promise; this run raises `sent` from 1 to 2.
    await guard.run(async () => (sent += 1));
    expect(sent).toBe(2);
  });

  it('is released when the task fails, passing the failure on', async () => {
    const guard = pendingGuard();
    await expect(guard.run(() => Promise.reject(new Error('caído')))).rejects.toThrow('caído');
    expect(guard.busy()).toBe(false);
  });
});
