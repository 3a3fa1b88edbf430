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

  /** Where "/" leads: the lot list, or the login screen for a guest who must sign in first. */
  landing(): string {
    return this.environment.requireLogin && !this.auth.user ? '/login' : '/ofertas';
  }

  canActivate(): Observable<boolean | UrlTree> | boolean {
    if (!this.environment.requireLogin) return true;
    return this.auth.isLoggedIn.pipe(
      take(1),
      map((signedIn) => signedIn || this.router.parseUrl('/login')),
    );
  }
}

/** "/" goes straight where the lot list's guard would send it: one navigation, not two. */
export const landing = (): string => inject(AuthGuard).landing();

export const canActivateGuarded = (): ReturnType<AuthGuard['canActivate']> =>
  inject(AuthGuard).canActivate();
