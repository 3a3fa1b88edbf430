import { Injectable, inject } from '@angular/core';
import { Router, type UrlTree } from '@angular/router';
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
    return this.mustSignIn() ? '/login' : '/ofertas';
  }

  /**
   * A user restored after the start went on without them (a slow store) leaves the login screen
   * the guard sent them to, as if the start had waited for them.
   */
  followLateRestore(): void {
    this.auth.lateRestore.subscribe(() => {
      const path = this.router.parseUrl(this.router.url).root.children['primary']?.toString();
      if (path === 'login') void this.router.navigateByUrl(this.landing(), { replaceUrl: true });
    });
  }

  canActivate(): boolean | UrlTree {
    return !this.mustSignIn() || this.router.parseUrl('/login');
  }

  // The signed-in user is restored before the first navigation, unless the store answers late.
  private mustSignIn(): boolean {
    return this.environment.requireLogin && !this.auth.user;
  }
}

/** "/" goes straight where the lot list's guard would send it: one navigation, not two. */
export const landing = (): string => inject(AuthGuard).landing();

export const canActivateGuarded = (): ReturnType<AuthGuard['canActivate']> =>
  inject(AuthGuard).canActivate();
