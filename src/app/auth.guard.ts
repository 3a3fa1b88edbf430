import { Injectable, inject } from '@angular/core';
import { Router, type UrlTree } from '@angular/router';
import { type Observable, map, take } from 'rxjs';
import { ENVIRONMENT } from '../config/environment';
import { AuthService } from '../services/auth.service';

/** Lets a guarded address open only for a signed-in user while login is required. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly environment = inject(ENVIRONMENT);

  canActivate(): Observable<boolean | UrlTree> | boolean {
    if (!this.environment.requireLogin) return true;
    return this.auth.isLoggedIn.pipe(
      take(1),
      map((signedIn) => signedIn || this.router.parseUrl('/login')),
    );
  }
}

export const canActivateGuarded = (): ReturnType<AuthGuard['canActivate']> =>
  inject(AuthGuard).canActivate();
