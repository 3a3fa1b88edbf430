import type { Type } from '@angular/core';
import type { Route, Routes } from '@angular/router';
import { type Observable, firstValueFrom, isObservable } from 'rxjs';
import { SinConexionPage } from './sin-conexion.page';

/** The stand-in, after saying why in development's console. */
function standIn(error: unknown): Type<unknown> {
  console.error('No se pudo cargar el código de la pantalla', error);
  return SinConexionPage;
}

function settled<T>(value: T | Observable<T> | Promise<T>): Promise<T> {
  return isObservable(value) ? firstValueFrom(value) : Promise.resolve(value);
}

function withStandIn(route: Route): Route {
  const { loadComponent, loadChildren } = route;
  if (loadComponent) {
    return {
      ...route,
      loadComponent: () => settled(loadComponent()).then((type) => type, standIn),
    };
  }
  if (loadChildren) {
    return {
      ...route,
      loadChildren: () =>
        settled(loadChildren()).then(
          (children) => children,
          (error: unknown) => [{ path: '**', component: standIn(error) }],
        ),
    };
  }
  return route;
}

/**
 * Every screen whose code cannot be fetched (no connection, and not yet kept by the web app's
 * worker) opens the failure view with "Reintentar" at its address, instead of leaving the user
 * on the previous screen with no word.
 */
export function withCodeFailure(routes: Routes): Routes {
  return routes.map(withStandIn);
}
