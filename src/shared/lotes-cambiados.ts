import { Injectable, signal } from '@angular/core';

/**
 * Counts the changes to lots made from one screen that another keeps a list of (a deletion on a
 * lot's detail), so the list loads again when it is next shown instead of showing a gone lot.
 */
@Injectable({ providedIn: 'root' })
export class LotesCambiados {
  readonly version = signal(0);

  avisar(): void {
    this.version.update((version) => version + 1);
  }
}
