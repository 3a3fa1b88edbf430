import type { Routes } from '@angular/router';
import { canActivateGuarded } from './auth.guard';

const guarded = [canActivateGuarded];

/** Matched in order: the first route that matches wins. */
export const routes: Routes = [
  { path: '', redirectTo: '/ofertas', pathMatch: 'full' },
  {
    path: 'login',
    loadComponent: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'registro',
    loadComponent: () => import('../pages/registro/registro.page').then((m) => m.RegistroPage),
  },
  {
    path: 'empresa',
    canActivate: guarded,
    loadComponent: () => import('../pages/empresa/empresa.page').then((m) => m.EmpresaPage),
  },
  {
    path: 'ofertas',
    canActivate: guarded,
    loadComponent: () => import('../pages/ofertas/ofertas.page').then((m) => m.OfertasPage),
  },
  {
    path: 'ofertas/:id',
    canActivate: guarded,
    loadComponent: () => import('../pages/oferta/oferta.page').then((m) => m.OfertaPage),
  },
  {
    path: 'ofertas/:id/ofertar',
    canActivate: guarded,
    loadComponent: () =>
      import('../pages/oferta-ofertar/oferta-ofertar.page').then((m) => m.OfertaOfertarPage),
  },
  {
    path: 'ofertas/:id/ofertas-realizadas',
    canActivate: guarded,
    loadComponent: () =>
      import('../pages/oferta-realizadas/oferta-realizadas.page').then(
        (m) => m.OfertaRealizadasPage,
      ),
  },
];
