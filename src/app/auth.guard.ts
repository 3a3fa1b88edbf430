import { Injectable, inject } from '@angular/core';
import { Router, type RouterStateSnapshot, type UrlTree } from '@angular/router';
import { ENVIRONMENT } from '../config/environment';
import { AuthService } from '../services/auth.service';
import { RETURN_PARAM, inAppPath } from './return-url';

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
   * the guard sent them to, as if the start had waited for them: to the address asked for, if any.
   */
  followLateRestore(): void {
    this.auth.lateRestore.subscribe(() => {
      const tree = this.router.parseUrl(this.router.url);
      const path = tree.root.children['primary']?.toString();
      if (path !== 'login') return;
      const asked = inAppPath(tree.queryParams[RETURN_PARAM]);
      void this.router.navigateByUrl(asked ?? this.landing(), { replaceUrl: true });
    });
  }

  /** A guest goes to the login screen, which brings them back to the address asked for. */
  canActivate(state?: RouterStateSnapshot): boolean | UrlTree {
    if (!this.mustSignIn()) return true;
    const asked = inAppPath(state?.url);
    const home = this.environment.homePage;
    return asked === null || asked === home
      ? this.router.parseUrl('/login')
      : this.router.createUrlTree(['/login'], { queryParams: { [RETURN_PARAM]: asked } });
  }

  /** The login and registration screens are for guests; a signed-in user goes home. */
  canActivateGuestOnly(): boolean | UrlTree {
    return !this.auth.user || this.router.parseUrl(this.environment.homePage);
  }

  // The signed-in user is restored before the first navigation, unless the store answers late.
  private mustSignIn(): boolean {
    return this.environment.requireLogin && !this.auth.user;
  }
}

/** "/" goes straight where the lot list's guard would send it: one navigation, not two. */
export const landing = (): string => inject(AuthGuard).landing();

export const canActivateGuarded = (
  _route: unknown,
  state: RouterStateSnapshot,
): ReturnType<AuthGuard['canActivate']> => inject(AuthGuard).canActivate(state);

export const canActivateGuestOnly = (): ReturnType<AuthGuard['canActivateGuestOnly']> =>
  inject(AuthGuard).canActivateGuestOnly();
