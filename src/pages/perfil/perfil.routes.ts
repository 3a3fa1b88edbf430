/*
 * Maps the paths of the account section to their pages. Each page comes through a dynamic import,
 * so its code is fetched when its route is first opened. The hub's links name the same child
 * paths, so a path changed here must change there too.
 */
import type { Routes } from '@angular/router';

/** The account hub and its four screens, reached as "perfil/" and the child's name. */
export const PERFIL_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./perfil.page').then((m) => m.PerfilPage) },
  {
    path: 'mis-ofertas-realizadas',
    loadComponent: () =>
      import('./mis-ofertas-realizadas/mis-ofertas-realizadas.page').then(
        (m) => m.MisOfertasRealizadasPage,
      ),
  },
  {
    path: 'mis-ofertas-recibidas',
    loadComponent: () =>
      import('./mis-ofertas-recibidas/mis-ofertas-recibidas.page').then(
        (m) => m.MisOfertasRecibidasPage,
      ),
  },
  {
    path: 'mis-lotes',
    loadComponent: () => import('./mis-lotes/mis-lotes.page').then((m) => m.MisLotesPage),
  },
  {
    path: 'mis-datos',
    loadComponent: () => import('./mis-datos/mis-datos.page').then((m) => m.MisDatosPage),
  },
];
