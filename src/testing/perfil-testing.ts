import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type EnvironmentProviders, type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { vi } from 'vitest';
import { provideIonicAngular } from '@ionic/angular/provide';
import { API_URL, ENVIRONMENT, environment } from '../config/environment';
import type { Usuario } from '../models';
import { AuthService } from '../services/auth.service';
import { KEY_VALUE_STORE } from '../services/key-value-store';
import { MESSAGE_BOX } from '../services/phone/message-box';
import { MemoryKeyValueStore } from './memory-key-value-store';
import { shownOverlay } from './shown-overlay';
import { PERFIL_ROUTES } from '../pages/perfil/perfil.routes';

export const BASE = 'http://testing.test/api';

export const JUAN: Usuario = {
  id: 5,
  email: 'juan+x@example.com',
  nombre: 'Juan Pérez',
  es_staff: '0',
};

export interface AccountScreen<T> {
  page: T;
  el: HTMLElement;
  harness: RouterTestingHarness;
  http: HttpTestingController;
  /** Texts of the plain message boxes shown, in order. */
  boxes: string[];
  /**
   * Settles the screen: Angular's work (a navigation included), the promise chains it started and
   * what they changed. An overlay comes later, once its code is loaded on first use: a test
   * waits for the overlay itself (`openedSheet`, `vi.waitFor`).
   */
  stable(): Promise<void>;
}

export interface AccountSetup {
  user?: Usuario | null;
  requireLogin?: boolean;
  enableRegistro?: boolean;
  providers?: (Provider | EnvironmentProviders)[];
}

/** Opens an account screen by its address under "perfil", on the test platform. */
export async function openAccount<T>(
  url: string,
  component: Type<T>,
  setup: AccountSetup = {},
): Promise<AccountScreen<T>> {
  const boxes: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonicAngular({ mode: 'md' }),
      provideRouter([
        { path: 'perfil', children: PERFIL_ROUTES },
        { path: 'ofertas/subir/:id/:tipo', children: [] },
        { path: 'ofertas/:id', children: [] },
        { path: 'login', children: [] },
        { path: 'registro', children: [] },
      ]),
      { provide: API_URL, useValue: { prod: 'https://prod.test/api', testing: BASE } },
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
      {
        provide: ENVIRONMENT,
        useValue: {
          ...environment,
          requireLogin: setup.requireLogin ?? true,
          enableRegistro: setup.enableRegistro ?? false,
        },
      },
      { provide: MESSAGE_BOX, useValue: { show: async (text: string) => void boxes.push(text) } },
      ...(setup.providers ?? []),
    ],
  });
  const user = setup.user === undefined ? JUAN : setup.user;
  if (user) await TestBed.inject(AuthService).login(user);
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(url, component);
  const stable = async (): Promise<void> => {
    await harness.fixture.whenStable();
    // A task boundary, not a wait: every promise chain started meanwhile has run by then.
    await new Promise((resolve) => setTimeout(resolve));
    await harness.fixture.whenStable();
  };
  return {
    page,
    el: harness.routeNativeElement as HTMLElement,
    harness,
    http: TestBed.inject(HttpTestingController),
    boxes,
    stable,
  };
}

/**
 * Keeps `data` as the signed-in user's copy of the list `name`, then loads the screen with no
 * connection, so what it shows is that copy as read back.
 */
export async function loadedOfflineFromKept(
  screen: AccountScreen<{ ionViewWillEnter(): void }>,
  url: string,
  name: string,
  data: unknown,
): Promise<void> {
  await TestBed.inject(KEY_VALUE_STORE).set(
    `ultimo_visto/${JUAN.id}/${name}`,
    JSON.stringify({ savedAt: Date.now(), data }),
  );
  screen.page.ionViewWillEnter();
  await screen.stable();
  screen.http.expectOne(url).flush('', { status: 0, statusText: '' });
  await screen.stable();
}

export function texts(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((node) => node.textContent.trim());
}

export async function changeTab(screen: AccountScreen<unknown>, value: string): Promise<void> {
  const segment = screen.el.querySelector('ion-segment');
  if (!segment) throw new Error('no segment');
  segment.value = value;
  segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await screen.stable();
}

export function sheet(): HTMLIonActionSheetElement | null {
  return document.querySelector('ion-action-sheet');
}

/**
 * The action sheet the screen opens, once it is shown: its code loads on first use, and a tap that
 * comes before it is shown cannot close it.
 */
export function openedSheet(): Promise<HTMLIonActionSheetElement> {
  return shownOverlay<HTMLIonActionSheetElement>('ion-action-sheet');
}

/** Taps a button of the open action sheet by its text, once the sheet shows it. */
export async function choose(screen: AccountScreen<unknown>, text: string): Promise<void> {
  const opened = await openedSheet();
  const button = await vi.waitFor(() => {
    const buttons = [...opened.querySelectorAll('button')];
    const found = buttons.find((b) => b.textContent.includes(text));
    if (!found) throw new Error(`no button ${text}`);
    return found;
  });
  button.click();
  await screen.stable();
}

export function removeOverlays(): void {
  document
    .querySelectorAll('ion-toast, ion-action-sheet, ion-loading, ion-alert')
    .forEach((overlay) => overlay.remove());
}
