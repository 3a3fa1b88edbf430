import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ENVIRONMENT, environment } from '../config/environment';
import { KEY_VALUE_STORE } from '../services/key-value-store';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { OfertaOfertarPage } from '../pages/oferta-ofertar/oferta-ofertar.page';
import { OfertaSubirPage } from '../pages/oferta-subir/oferta-subir.page';
import { OfertaRealizadasPage } from '../pages/oferta-realizadas/oferta-realizadas.page';
import { OfertaPage } from '../pages/oferta/oferta.page';
import { OfertasPage } from '../pages/ofertas/ofertas.page';
import { routes } from './app.routes';

function setup(): Router {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      { provide: ENVIRONMENT, useValue: { ...environment, requireLogin: false } },
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
    ],
  });
  return TestBed.inject(Router);
}

interface Opened {
  url: string;
  screen: unknown;
  id?: string;
}

/** Where a navigation to the address ends: its address, screen and `id` parameter, or null. */
async function open(router: Router, url: string): Promise<Opened | null> {
  try {
    if (!(await router.navigateByUrl(url))) return null;
  } catch {
    return null;
  }
  let route = router.routerState.snapshot.root;
  while (route.firstChild) route = route.firstChild;
  const id: string | undefined = route.params['id'];
  return id === undefined
    ? { url: router.url, screen: route.component }
    : { url: router.url, screen: route.component, id };
}

describe('route table', () => {
  it('leads the empty address to the offers list', async () => {
    expect(await open(setup(), '')).toEqual({ url: '/ofertas', screen: OfertasPage });
  });

  it.each([
    ['/ofertas/12', OfertaPage],
    ['/ofertas/12/ofertar', OfertaOfertarPage],
    ['/ofertas/12/ofertas-realizadas', OfertaRealizadasPage],
  ])('reads the lot id of %s', async (url, screen) => {
    expect(await open(setup(), url)).toEqual({ url, screen, id: '12' });
  });

  it.each(['/ofertas/subir', '/ofertas/subir/ofertar', '/ofertas/subir/ofertas-realizadas'])(
    'never reads %s as the lot "subir"',
    async (url) => {
      expect((await open(setup(), url))?.id).not.toBe('subir');
    },
  );

  it('opens the lot form for a new lot and for a draft', async () => {
    const router = setup();
    expect(await open(router, '/ofertas/subir')).toEqual({
      url: '/ofertas/subir',
      screen: OfertaSubirPage,
    });
    expect(await open(router, '/ofertas/subir/5/local')).toEqual({
      url: '/ofertas/subir/5/local',
      screen: OfertaSubirPage,
      id: '5',
    });
  });

  it.each(['/nada', '/ofertas/1/x', '/ofertas/1/ofertar/2'])(
    'opens nothing for %s',
    async (url) => {
      expect(await open(setup(), url)).toBeNull();
    },
  );
});
