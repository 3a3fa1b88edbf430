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

/** Loaded children are wrapped too, so a screen under a hub fares as a top-level one. */
function withStandIn(route: Route): Route {
  const { loadComponent, loadChildren, children } = route;
  const wrapped: Route = children ? { ...route, children: withCodeFailure(children) } : route;
  if (loadComponent) {
    return {
      ...wrapped,
      loadComponent: () => settled(loadComponent()).then((type) => type, standIn),
    };
  }
  if (loadChildren) {
    return {
      ...wrapped,
      loadChildren: () =>
        settled(loadChildren()).then(
          (loaded) => (Array.isArray(loaded) ? withCodeFailure(loaded as Routes) : loaded),
          (error: unknown) => [{ path: '**', component: standIn(error) }],
        ),
    };
  }
  return wrapped;
}

/**
 * Every screen whose code cannot be fetched (no connection, and not yet kept by the web app's
 * worker) opens the failure view with "Reintentar" at its address, instead of leaving the user
 * on the previous screen with no word.
 */
export function withCodeFailure(routes: Routes): Routes {
  return routes.map(withStandIn);
}
