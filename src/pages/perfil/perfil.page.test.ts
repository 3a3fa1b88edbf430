/*
 * Tests the account hub against a fake phone whose push SDK records its calls. One setup function
 * builds the phone, opens the page, runs its entry and returns helpers for the switch and the
 * version footer. The tests cover the user card and links, how the switch and version are read on
 * entry, and signing out with and without required login. The order of the recorded calls matters:
 * it shows that entering only reads the push state and that moving the switch is what sends.
 */
import { TestBed } from '@angular/core/testing';
import {
  type Event,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  Router,
} from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { AuthService } from '../../services/auth.service';
import { KEY_VALUE_STORE } from '../../services/key-value-store';
import { LastSeenService } from '../../services/last-seen.service';
import type { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { APP_VERSION } from '../../services/phone/app-version';
import { PHONE_PLATFORM } from '../../services/phone/phone-platform';
import { PUSH_SDK, type PushSdk } from '../../services/phone/push';
import { JUAN, type AccountSetup, openAccount, texts } from '../../testing/perfil-testing';
import { PerfilPage, SOLO_EN_TELEFONO } from './perfil.page';

/**
 * A staff user: `es_staff` is what brings the job title onto the card, as the case with a title
 * but no flag shows.
 */
const MARTIN = {
  id: 8,
  email: 'martin@bravanco.com.ar',
  nombre: 'Martín Gómez',
  es_staff: '1',
  staff_cargo: 'Comercial',
};

/**
 * An Error in place of a value makes that reading fail, as on a phone that can't answer.
 */
interface Phone {
  native: boolean;
  subscribed?: boolean | Error;
  version?: string | Error;
}

/** The phone's push SDK and version, recording every call the hub makes. */
function phone({ native, subscribed = false, version = '2.4.1' }: Phone) {
  const calls: string[] = [];
  // Read afresh on every call, so a test can change the phone between two entries to the page.
  const state = { subscribed, version };
  const sdk = {
    User: {
      addTag: (key: string) => calls.push(`addTag ${key}`),
      removeTag: (key: string) => calls.push(`removeTag ${key}`),
      pushSubscription: {
        optIn: () => calls.push('optIn'),
        optOut: () => calls.push('optOut'),
        getOptedInAsync: async () => {
          // Recorded before the possible throw, so a failed reading still counts as a call.
          calls.push('status');
          if (state.subscribed instanceof Error) throw state.subscribed;
          return state.subscribed;
        },
      },
    },
  } as unknown as PushSdk;
  const providers = [
    { provide: PHONE_PLATFORM, useValue: { native, ready: async () => undefined } },
    { provide: PUSH_SDK, useValue: async () => sdk },
    {
      provide: APP_VERSION,
      useValue: {
        read: async () => {
          if (state.version instanceof Error) throw state.version;
          return state.version;
        },
      },
    },
  ];
  return { calls, providers, state };
}

/**
 * The phone is native unless a test says otherwise; `native: false` stands for the page opened in
 * a browser.
 */
async function hub(setup: AccountSetup & Partial<Phone> = {}) {
  const { calls, providers, state } = phone({ native: true, ...setup });
  const screen = await openAccount('/perfil', PerfilPage, { ...setup, providers });
  // The entry hook is called by hand, and its readings settle before a test looks at the switch.
  screen.page.ionViewWillEnter();
  await screen.stable();
  const toggle = () => screen.el.querySelector('ion-toggle') as HTMLIonToggleElement;
  const moveSwitch = async (checked: boolean) => {
    // Sends the event Ionic raises when a user moves the switch. Dispatched directly, it reaches
    // the page even while the switch is disabled.
    toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await screen.stable();
  };
  const footer = () => screen.harness.fixture.nativeElement.querySelector('.version')?.textContent;
  return { ...screen, calls, state, toggle, moveSwitch, footer };
}

/**
 * A cancelled or failed navigation ends the wait too, so a broken link shows up as a wrong address
 * instead of a timeout.
 */
const navigationSettled = (event: Event): boolean =>
  event instanceof NavigationEnd ||
  event instanceof NavigationCancel ||
  event instanceof NavigationError;

const buttonTexts = (el: HTMLElement) => texts(el, 'ion-button');

describe('PerfilPage', () => {
  // The third case has a job title without the staff flag, and the title must stay off the card.
  it.each([
    [MARTIN, ['Martín Gómez', 'Comercial', 'martin@bravanco.com.ar']],
    [JUAN, ['Juan Pérez', 'juan+x@example.com']],
    [
      { ...JUAN, es_staff: undefined, staff_cargo: 'Ninguno' },
      ['Juan Pérez', 'juan+x@example.com'],
    ],
  ])('shows the signed-in user %#, their links and "Cerrar sesión"', async (user, card) => {
    const screen = await hub({ user });
    expect(texts(screen.el, '.usuario ion-label > *')).toEqual(card);
    expect(texts(screen.el, '.enlaces ion-item')).toEqual([
      'Mis lotes',
      'Mis ofertas recibidas',
      'Mis ofertas realizadas',
      'Mis datos',
    ]);
    expect(buttonTexts(screen.el)).toEqual(['Cerrar sesión']);
    expect(texts(screen.el, 'ion-list-header')).toEqual(['Configuración']);
  });

  it('opens each link as a screen under "perfil"', async () => {
    const screen = await hub();
    const router = TestBed.inject(Router);
    const opened: string[] = [];
    for (let index = 0; index < 4; index++) {
      await screen.harness.navigateByUrl('/perfil');
      // Looked up again on each round, since returning to the hub may render a new element; the
      // name hides the setup function inside the loop.
      const hub = screen.harness.routeNativeElement as HTMLElement;
      // However long the screen's code takes to load, the navigation it starts is waited for.
      const settled = firstValueFrom(router.events.pipe(filter(navigationSettled)));
      // The wait above is already subscribed at this point. Router events aren't replayed, so
      // subscribing after the tap could miss the end of a quick navigation.
      hub.querySelectorAll<HTMLElement>('.enlaces ion-item')[index]!.click();
      await settled;
      opened.push(router.url);
    }
    expect(opened).toEqual([
      '/perfil/mis-lotes',
      '/perfil/mis-ofertas-recibidas',
      '/perfil/mis-ofertas-realizadas',
      '/perfil/mis-datos',
    ]);
  });

  it('sets the switch from the push state on entry without sending, and sends only when moved', async () => {
    const screen = await hub({ subscribed: true });
    expect(screen.toggle().checked).toBe(true);
    expect(screen.footer()).toBe('app version: 2.4.1 - 27/06');
    // Setting the switch to on during entry must not echo back as an `optIn`.
    expect(screen.calls).toEqual(['status']);

    await screen.moveSwitch(false);
    await screen.moveSwitch(true);
    // One call for each move, in the order of the moves, and no second reading of the state.
    expect(screen.calls).toEqual(['status', 'optOut', 'optIn']);
  });

  it('keeps the switch and the version of the last entry when the phone cannot say', async () => {
    const screen = await hub({ subscribed: true });
    // Both readings fail on the second entry, so the switch and footer below can only hold what
    // the first one set.
    screen.state.subscribed = new Error('x');
    screen.state.version = new Error('y');
    screen.page.ionViewWillEnter();
    await screen.stable();
    expect(screen.toggle().checked).toBe(true);
    expect(screen.footer()).toBe('app version: 2.4.1 - 27/06');
  });

  // The fake phone would answer "subscribed" and 2.4.1 if asked; the off switch and "1.0.0" show
  // that entry stops before either reading.
  it('off the phone shows "1.0.0" and the switch off and disabled, saying why, and asks nothing', async () => {
    const screen = await hub({ native: false, subscribed: true });
    expect(screen.toggle().checked).toBe(false);
    expect(screen.toggle().disabled).toBe(true);
    expect(texts(screen.el, '.solo-telefono')).toEqual([SOLO_EN_TELEFONO]);
    expect(screen.footer()).toBe('app version: 1.0.0 - 27/06');
    // Even an event forced through the disabled switch must not reach the push SDK.
    await screen.moveSwitch(true);
    expect(screen.calls).toEqual([]);
  });

  it('signs out to the login screen while login is required, untagging the phone and forgetting the copies kept for the user', async () => {
    const screen = await hub({ requireLogin: true });
    const lastSeen = TestBed.inject(LastSeenService);
    const owner = lastSeen.owner() ?? '';
    // A copy is stored and read back first, so that finding none at the end proves it was deleted.
    await lastSeen.save(owner, 'ofertas', [{ id: 112 }]);
    expect(await lastSeen.read(owner, 'ofertas')).not.toBeNull();
    screen.el.querySelector<HTMLElement>('ion-toolbar ion-button')?.click();
    await screen.stable();
    expect(TestBed.inject(AuthService).user).toBeNull();
    // Checked with `toContain` because entering the page has already recorded a call of its own.
    expect(screen.calls).toContain('removeTag usuarioId');
    expect(TestBed.inject(Router).url).toBe('/login');
    const storage = TestBed.inject(KEY_VALUE_STORE) as MemoryKeyValueStore;
    // Searches the raw store by key prefix, so a copy left under any owner would be found, not
    // just this one's.
    expect([...storage.values.keys()].filter((key) => key.startsWith('ultimo_visto'))).toEqual([]);
  });

  // Without required login the hub stays open to a signed-out visitor: the card and links go, the
  // switch remains, and "Registrarse" depends on the registration setting.
  it.each([
    [false, ['Ingresar']],
    [true, ['Ingresar', 'Registrarse']],
  ])(
    'without required login stays after sign-out and offers to sign in (registration %s)',
    async (enableRegistro, buttons) => {
      const screen = await hub({ requireLogin: false, enableRegistro });
      await screen.page.logout();
      await screen.stable();
      expect(TestBed.inject(Router).url).toBe('/perfil');
      expect(screen.calls).toContain('removeTag usuarioId');
      expect(screen.el.querySelector('.usuario')).toBeNull();
      expect(screen.el.querySelector('.enlaces')).toBeNull();
      expect(buttonTexts(screen.el)).toEqual(buttons);
      expect(screen.el.querySelector('ion-toggle')).not.toBeNull();
    },
  );

  it('ignores a second sign-out tap while the first runs', async () => {
    const screen = await hub({ requireLogin: false });
    const logout = vi.spyOn(TestBed.inject(AuthService), 'logout');
    // Left unawaited on purpose, so the second call arrives while the first is still running. The
    // guard answers that one with false and the first with true once it finishes.
    const first = screen.page.logout();
    expect(await screen.page.logout()).toBe(false);
    expect(await first).toBe(true);
    // The spy lets the real sign-out run, so this counts actual sign-outs.
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
