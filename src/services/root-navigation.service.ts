import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, filter } from 'rxjs';

/**
 * Opens a section as a new root that starts afresh. The router keeps a screen that is already in
 * the stack (or current) as it was, so the screen is told to start over as well.
 */
@Injectable({ providedIn: 'root' })
export class RootNavigation {
  private readonly nav = inject(NavController);
  private readonly chosen = new Subject<string>();

  async open(url: string): Promise<boolean> {
    this.chosen.next(url);
    return this.nav.navigateRoot(url);
  }

  /**
   * For a screen reached at `url`: runs `restart` whenever its section is chosen again while the
   * screen lives. Call in an injection context; stops with the screen.
   */
  onRestart(url: string, restart: () => void, destroyRef = inject(DestroyRef)): void {
    this.chosen
      .pipe(
        filter((chosen) => chosen === url),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(restart);
  }
}
