/*
 * Builds the root component over fakes and checks its start-up sequence, its side menu and its
 * user signal. The platform, status bar, splash screen, push SDK and toast fakes share one log
 * with an HTTP interceptor, so a single array shows the order of steps across services. Start-up
 * hangs on a promise that each test releases with `platformReady()`; awaiting `shell.started`
 * before that would never finish. The menu is drawn outside that sequence, so its tests wait for
 * the DOM separately.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MODALS } from '../services/modals';
import { ToastController } from '@ionic/angular/toast-controller';
import { ENVIRONMENT, environment } from '../config/environment';
import { AuthService } from '../services/auth.service';
import { KEY_VALUE_STORE } from '../services/key-value-store';
import { PHONE_PLATFORM } from '../services/phone/phone-platform';
import { PUSH_SDK, type PushSdk } from '../services/phone/push';
import { SPLASH_SCREEN } from '../services/phone/splash-screen';
import { STATUS_BAR } from '../services/phone/status-bar';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { AppComponent } from './app.component';

// The split pane asks the page for its width; jsdom has no media queries.
beforeAll(() => {
  // jsdom has none, although the DOM's types promise one.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
  window.matchMedia ??= ((query: string) =>
    ({
      matches: false,
      media: query,
      // Both the older and the newer listener names are present but do nothing, so no width change
      // is ever reported and the answer stays `matches: false`.
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }) as unknown as MediaQueryList) as typeof window.matchMedia;
});

async function setup(production: boolean) {
  const log: string[] = [];
  // The promise's executor runs at once, so this is assigned before setup returns it.
  let platformReady!: () => void;
  const ready = new Promise<void>((resolve) => (platformReady = resolve));
  const sdk = {
    initialize: () => log.push('push'),
    Notifications: { addEventListener: () => undefined, requestPermission: async () => true },
    User: { addTag: () => undefined },
  } as unknown as PushSdk;
  const toasts = {
    create: vi.fn(async () => ({ present: async () => void log.push('toast') })),
  };
  TestBed.configureTestingModule({
    imports: [AppComponent],
    providers: [
      provideRouter([]),
      provideHttpClient(
        withInterceptors([
          (request, next) => {
            // Logged as the request leaves, before the testing backend holds it, so the entry
            // marks when it was sent and needs no answer.
            if (request.url.endsWith('/advertisements')) log.push('advertisements');
            return next(request);
          },
        ]),
      ),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
      { provide: ENVIRONMENT, useValue: { ...environment, production } },
      { provide: PHONE_PLATFORM, useValue: { native: true, ready: () => ready } },
      { provide: PUSH_SDK, useValue: async () => sdk },
      {
        provide: STATUS_BAR,
        useValue: { setLightContent: async () => void log.push('status bar') },
      },
      { provide: SPLASH_SCREEN, useValue: { hide: async () => void log.push('splash') } },
      { provide: ToastController, useValue: toasts },
      { provide: MODALS, useValue: {} },
    ],
  });
  // The side menu's content is a deferred block, resolved before the shell is built.
  await TestBed.compileComponents();
  const http = TestBed.inject(HttpTestingController);
  // The constructor already calls `initializeApp`, so from here the start-up is under way and held
  // at `platform.ready()`.
  const fixture = TestBed.createComponent(AppComponent);
  const shell = fixture.componentInstance;
  // The first screen: the start-up's later steps and the menu wait for it.
  await TestBed.inject(Router).navigateByUrl('/');
  return { fixture, shell, log, http, toasts, platformReady };
}

describe('AppComponent start-up', () => {
  it('waits for the platform, then runs every step in order', async () => {
    const { shell, log, http, toasts, platformReady } = await setup(false);
    await Promise.resolve();
    expect(log).toEqual([]);

    platformReady();
    await shell.started;
    // `showPopups` is not awaited by the start-up, so `started` settles although this request is
    // never answered.
    http.expectOne((req) => req.url.endsWith('/advertisements'));

    // 'advertisements' comes before 'status bar' only because `showPopups` sends its request
    // before its first pause; an earlier await inside it would swap the two.
    expect(log).toEqual(['push', 'advertisements', 'status bar', 'splash', 'toast']);
    expect(toasts.create).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'App en modo testing',
        color: 'danger',
        duration: 3000,
        position: 'bottom',
        buttons: [{ text: 'OK', role: 'cancel' }],
      }),
    );
  });

  it('shows no testing toast in a production build', async () => {
    const { shell, log, platformReady } = await setup(true);
    platformReady();
    await shell.started;
    expect(log).toEqual(['push', 'advertisements', 'status bar', 'splash']);
  });

  it('draws the side menu once the first screen is up, and keeps it following the user', async () => {
    const { fixture, shell, platformReady } = await setup(true);
    platformReady();
    await shell.started;
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // `started` does not cover the menu, whose code arrives through its own dynamic import, hence
    // the polling.
    await vi.waitFor(() => expect(element.querySelector('ion-menu app-menu')).not.toBeNull());

    // The menu already exists here: its `user` input is bound to the signal, so the new name must
    // appear without building it again.
    await TestBed.inject(AuthService).login({ id: 5, email: 'ana@example.com', nombre: 'Ana' });
    await fixture.whenStable();
    expect(element.querySelector('app-menu .nombre')?.textContent.trim()).toBe('Ana');
  });

  it('builds the menu only once it can be used: not while a screen (the login) disables it', async () => {
    const { fixture, shell, platformReady } = await setup(true);
    const element = fixture.nativeElement as HTMLElement;
    const menu = element.querySelector('ion-menu') as HTMLIonMenuElement;
    // `menuEnabled` reads this once, when `drawMenu` runs; finding it false there, it would build
    // the menu without waiting for an event.
    menu.disabled = true;
    platformReady();
    await shell.started;
    await fixture.whenStable();
    // An absence cannot be polled for, since the first look would pass; the pause gives a menu
    // built too early time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(element.querySelector('ion-menu app-menu')).toBeNull();

    menu.disabled = false;
    // Changing the property is not enough: the shell waits for this event and ignores it while
    // `detail.disabled` is true.
    menu.dispatchEvent(
      new CustomEvent('ionMenuChange', { detail: { disabled: false, open: false } }),
    );
    await vi.waitFor(() => expect(element.querySelector('ion-menu app-menu')).not.toBeNull());
  });

  it('follows every sign-in and sign-out from start', async () => {
    const { shell, platformReady } = await setup(true);
    platformReady();
    await shell.started;
    const auth = TestBed.inject(AuthService);
    const ana = { id: 5, email: 'ana@example.com', nombre: 'Ana' };

    await auth.login(ana);
    // `shell.user` is the auth service's own signal, so it can be read right after the login, with
    // no rendering in between.
    expect(shell.user()).toEqual(ana);
    await auth.logout();
    expect(shell.user()).toBeNull();
  });
});
