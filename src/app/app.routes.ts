import { inject } from '@angular/core';
import { type Route, Router, type Routes, type UrlMatcher, type UrlSegment } from '@angular/router';
import { withCodeFailure } from './screen-code';
import { canActivateGuarded, canActivateGuestOnly, landing } from './auth.guard';
import { canMatchStaff } from './staff.guard';

const guarded = [canActivateGuarded];

/**
 * Hands on a screen's component in a task after the one that evaluated its code, so a phone's
 * processor is never held for both at once (a tap waits for the task under way).
 */
function nextTask<T>(component: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(component)));
}

/**
 * "ofertas/:id" followed by the given literal segments, for any id but "subir", so the lot form's
 * addresses are never read as a lot.
 */
function lote(...rest: string[]): UrlMatcher {
  return (segments: UrlSegment[]) => {
    const [head, id, ...tail] = segments;
    if (
      !head ||
      !id ||
      segments.length !== 2 + rest.length ||
      head.path !== 'ofertas' ||
      id.path === 'subir'
    ) {
      return null;
    }
    if (tail.some((segment, index) => segment.path !== rest[index])) return null;
    return { consumed: segments, posParams: { id } };
  };
}

function guardedRoute(route: Route): Route {
  return { ...route, canActivate: guarded };
}

const noPermitida: Route['loadComponent'] = () =>
  import('../pages/no-permitida/no-permitida.page').then((m) => nextTask(m.NoPermitidaPage));

/**
 * A staff screen, and at the same address, for everyone else, the not-allowed screen (a guest is
 * first sent to sign in by the login guard of both).
 */
function staffRoutes(route: Route): Route[] {
  return [
    guardedRoute({ ...route, canMatch: [canMatchStaff] }),
    guardedRoute({ path: route.path, loadComponent: noPermitida }),
  ];
}

/**
 * Only the first navigation, an address typed or opened from outside, can show the not-found
 * page; inside the app an address that matches no route is not opened and the screen stays.
 */
const nothingShownYet = (): boolean => !inject(Router).navigated;

/** Matched in order: the first route that matches wins. */
export const routes: Routes = withCodeFailure([
  { path: '', redirectTo: landing, pathMatch: 'full' },
  {
    path: 'login',
    canActivate: [canActivateGuestOnly],
    loadComponent: () => import('../pages/login/login.page').then((m) => nextTask(m.LoginPage)),
  },
  {
    path: 'registro',
    loadComponent: () =>
      import('../pages/registro/registro.page').then((m) => nextTask(m.RegistroPage)),
  },
  guardedRoute({
    path: 'empresa',
    loadComponent: () =>
      import('../pages/empresa/empresa.page').then((m) => nextTask(m.EmpresaPage)),
  }),
  guardedRoute({
    path: 'pedidos',
    loadComponent: () =>
      import('../pages/pedidos/pedidos.page').then((m) => nextTask(m.PedidosPage)),
  }),
  ...staffRoutes({
    path: 'pedidos/subir',
    loadComponent: () =>
      import('../pages/pedidos/subir-pedido/subir-pedido.page').then((m) =>
        nextTask(m.SubirPedidoPage),
      ),
  }),
  guardedRoute({
    path: 'remates',
    loadComponent: () =>
      import('../pages/remates/remates.page').then((m) => nextTask(m.RematesPage)),
  }),
  guardedRoute({
    path: 'remates/:id',
    loadComponent: () => import('../pages/remate/remate.page').then((m) => nextTask(m.RematePage)),
  }),
  guardedRoute({
    path: 'ofertas',
    loadComponent: () =>
      import('../pages/ofertas/ofertas.page').then((m) => nextTask(m.OfertasPage)),
  }),
  ...staffRoutes({
    path: 'ofertas/subir',
    loadComponent: () =>
      import('../pages/oferta-subir/oferta-subir.page').then((m) => nextTask(m.OfertaSubirPage)),
  }),
  ...staffRoutes({
    path: 'ofertas/subir/:id/:tipo',
    loadComponent: () =>
      import('../pages/oferta-subir/oferta-subir.page').then((m) => nextTask(m.OfertaSubirPage)),
  }),
  guardedRoute({
    matcher: lote(),
    loadComponent: () => import('../pages/oferta/oferta.page').then((m) => nextTask(m.OfertaPage)),
  }),
  guardedRoute({
    matcher: lote('ofertar'),
    loadComponent: () =>
      import('../pages/oferta-ofertar/oferta-ofertar.page').then((m) =>
        nextTask(m.OfertaOfertarPage),
      ),
  }),
  guardedRoute({
    matcher: lote('ofertas-realizadas'),
    loadComponent: () =>
      import('../pages/oferta-realizadas/oferta-realizadas.page').then((m) =>
        nextTask(m.OfertaRealizadasPage),
      ),
  }),
  guardedRoute({
    path: 'inmuebles',
    loadComponent: () =>
      import('../pages/inmuebles/inmuebles.page').then((m) => nextTask(m.InmueblesPage)),
  }),
  guardedRoute({
    path: 'inmuebles/:id',
    loadComponent: () =>
      import('../pages/inmueble/inmueble.page').then((m) => nextTask(m.InmueblePage)),
  }),
  guardedRoute({
    path: 'perfil',
    canActivateChild: guarded,
    loadChildren: () =>
      import('../pages/perfil/perfil.routes').then((m) => nextTask(m.PERFIL_ROUTES)),
  }),
  ...staffRoutes({
    path: 'inmueble-subir',
    loadComponent: () =>
      import('../pages/inmueble-subir/inmueble-subir.page').then((m) =>
        nextTask(m.InmuebleSubirPage),
      ),
  }),
  {
    path: '**',
    canMatch: [nothingShownYet],
    loadComponent: () =>
      import('../pages/no-encontrada/no-encontrada.page').then((m) => nextTask(m.NoEncontradaPage)),
  },
]);
