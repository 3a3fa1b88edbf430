/*
 * Sets up the test bed for screens that run real services against a fake HTTP backend and fake
 * phone parts. `configurar` comes first and returns the handles a test works with: the backend,
 * the session service, the storage and a record of what reached the phone. A test then triggers a
 * request, answers it with `responder` and calls `settle` before looking at the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef, type EnvironmentProviders, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { API_URL, ENVIRONMENT, type Environment, environment } from '../config/environment';
import { AuthService } from '../services/auth.service';
import { KEY_VALUE_STORE } from '../services/key-value-store';
import { MESSAGE_BOX } from '../services/phone/message-box';
import { PICTURE_VIEWER } from '../services/phone/picture-viewer';
import { SHARE_SHEET, type ShareOutcome, type ShareRequest } from '../services/phone/share';
import { MemoryKeyValueStore } from './memory-key-value-store';

/**
 * Given below as both the production and the testing address, so requests go here whichever of the
 * two is picked.
 */
export const BASE = 'http://platform.test/api';

export interface Telefono {
  readonly mensajes: string[];
  readonly compartidos: ShareRequest[];
  readonly imagenes: string[];
  /**
   * Writable, unlike the lists: it is read at each share, so a test can change the outcome between
   * two shares.
   */
  shareOutcome: ShareOutcome;
}

export interface Banco {
  http: HttpTestingController;
  auth: AuthService;
  store: MemoryKeyValueStore;
  telefono: Telefono;
}

/** The lot screens with their real services over a test HTTP backend and fake phone parts. */
export function configurar(
  oferta: Partial<Environment['oferta']> = {},
  providers: (Provider | EnvironmentProviders)[] = [],
): Banco {
  const telefono: Telefono = {
    mensajes: [],
    compartidos: [],
    imagenes: [],
    shareOutcome: 'shared',
  };
  const store = new MemoryKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: ENVIRONMENT,
        useValue: { ...environment, oferta: { ...environment.oferta, ...oferta } },
      },
      { provide: API_URL, useValue: { prod: BASE, testing: BASE } },
      { provide: KEY_VALUE_STORE, useValue: store },
      {
        provide: MESSAGE_BOX,
        useValue: { show: async (message: string) => void telefono.mensajes.push(message) },
      },
      {
        provide: SHARE_SHEET,
        useValue: {
          share: async (request: ShareRequest) => {
            telefono.compartidos.push(request);
            return telefono.shareOutcome;
          },
        },
      },
      {
        provide: PICTURE_VIEWER,
        useValue: { open: async (url: string) => void telefono.imagenes.push(url) },
      },
      ...providers,
    ],
  });
  // The first `inject` closes the test module's configuration, so extra providers have to come in
  // through the parameter. `AuthService` is also created here, before the caller can seed `store`.
  return {
    http: TestBed.inject(HttpTestingController),
    auth: TestBed.inject(AuthService),
    store,
    telefono,
  };
}

/** Answers the pending request to that path (relative to the API base) and returns its parts. */
export function responder(
  http: HttpTestingController,
  method: string,
  path: string,
  body: unknown,
  status = 200,
): [string, string][] {
  // Fails unless exactly one pending request matches; a query string has to be part of `path`.
  const request = http.expectOne({ method, url: `${BASE}/${path}` });
  // Only form data is broken into parts, with repeated names kept as separate pairs; a file shows
  // up as "[object File]". Any other body gives an empty list.
  const parts =
    request.request.body instanceof FormData
      ? [...request.request.body].map(([name, value]): [string, string] => [name, `${value}`])
      : [];
  // A string goes out as it is, so a test can answer with a page or broken JSON; anything else is
  // serialized first.
  request.flush(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    statusText: status < 400 ? 'OK' : 'Error',
  });
  return parts;
}

/** Lets promise callbacks and the resulting rendering run. */
export async function settle(): Promise<void> {
  // Each timer turn lets the queued promise callbacks finish, and three turns cover work that
  // starts further timers. It needs real timers: with a faked `setTimeout` that is not advanced,
  // this never resolves.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
  await TestBed.inject(ApplicationRef).whenStable();
}
