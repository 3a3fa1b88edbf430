/*
 * Drives the notification service through a fake push SDK, a fake phone platform and a router
 * whose navigation is only recorded. `setup` wires these together and returns what each test
 * inspects: SDK calls in order, current tags, number of SDK loads, addresses opened and alerts
 * created. The message service in between is the real one, so an alert is observed at its
 * controller. Click tests need `init` first, since that is where the service hands over its
 * listeners.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ENVIRONMENT, environment } from '../config/environment';
import { NotificationService } from './notification.service';
import { PHONE_PLATFORM } from './phone/phone-platform';
import {
  PUSH_SDK,
  type PushClickEvent,
  type PushForegroundEvent,
  type PushNotification,
  type PushSdk,
} from './phone/push';

/** Records every call the app makes on the push SDK, in order. */
class FakePushSdk implements PushSdk {
  /**
   * `calls` keeps the order of operations, while `tags` keeps what remains after additions and
   * removals.
   */
  readonly calls: string[] = [];
  readonly tags = new Map<string, string>();
  optedIn = true;
  private clickListener?: (event: PushClickEvent) => void;
  private foregroundListener?: (event: PushForegroundEvent) => void;

  initialize(appId: string): void {
    this.calls.push(`initialize ${appId}`);
  }

  readonly Notifications: PushSdk['Notifications'] = {
    addEventListener: (event: string, listener: unknown) => {
      this.calls.push(`listen ${event}`);
      // Two slots suffice for the two events the service listens to; whatever is not `click` lands
      // in the foreground slot.
      if (event === 'click') this.clickListener = listener as typeof this.clickListener;
      else this.foregroundListener = listener as typeof this.foregroundListener;
    },
    requestPermission: async () => {
      this.calls.push('requestPermission');
      return true;
    },
  };

  readonly User: PushSdk['User'] = {
    addTag: (key, value) => {
      this.calls.push(`addTag ${key}=${value}`);
      this.tags.set(key, value);
    },
    removeTag: (key) => {
      this.calls.push(`removeTag ${key}`);
      this.tags.delete(key);
    },
    pushSubscription: {
      optIn: () => this.calls.push('optIn'),
      optOut: () => this.calls.push('optOut'),
      getOptedInAsync: async () => this.optedIn,
    },
  };

  click(notification: Partial<PushNotification>): void {
    // The defaults come first so a test can override them, even with an explicit undefined. Before
    // `init` there is no listener and the click is dropped.
    this.clickListener?.({ notification: { body: '', display: () => undefined, ...notification } });
  }

  arriveWhileOpen(): string[] {
    const seen: string[] = [];
    // The listener acts synchronously, so `seen` is complete when it is returned.
    this.foregroundListener?.({
      preventDefault: () => seen.push('preventDefault'),
      getNotification: () => ({ body: 'x', display: () => seen.push('display') }),
    });
    return seen;
  }
}

function setup(native = true): {
  service: NotificationService;
  sdk: FakePushSdk;
  loads: () => number;
  navigations: string[];
  alerts: ReturnType<typeof vi.fn>;
} {
  const sdk = new FakePushSdk();
  let loadCount = 0;
  const navigations: string[] = [];
  const alerts = vi.fn(async () => ({ present: async () => undefined }));
  TestBed.configureTestingModule({
    providers: [
      { provide: PHONE_PLATFORM, useValue: { native, ready: async () => undefined } },
      {
        provide: PUSH_SDK,
        // Counts loads so the off-phone test can prove that the SDK was not even requested.
        useValue: async () => {
          loadCount++;
          return sdk;
        },
      },
      {
        provide: ENVIRONMENT,
        useValue: {
          ...environment,
          empresa: { id: 7, nombre: 'Bravanco' },
          oneSignal: { appId: 'app-uuid', firebaseSenderId: '123456789012' },
        },
      },
      { provide: AlertController, useValue: { create: alerts } },
    ],
  });
  const router = TestBed.inject(Router);
  // No routes are registered here, so navigation is replaced. The service passes a URL tree, and
  // serializing it gives the encoded address the tests compare.
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    navigations.push(router.serializeUrl(url as ReturnType<Router['parseUrl']>));
    return true;
  });
  return {
    service: TestBed.inject(NotificationService),
    sdk,
    // A function, because a plain property would keep the count of 0 from the moment `setup`
    // returned.
    loads: () => loadCount,
    navigations,
    alerts,
  };
}

describe('NotificationService', () => {
  it('starts the push service in order and tags the firm', async () => {
    const { service, sdk } = setup();
    await service.init();
    // The whole list is compared, so order counts: `initialize` precedes every other SDK use, and
    // the permission request comes after both listeners are registered.
    expect(sdk.calls).toEqual([
      'initialize app-uuid',
      'listen foregroundWillDisplay',
      'addTag empresa=7',
      'listen click',
      'requestPermission',
    ]);
    expect(sdk.arriveWhileOpen()).toEqual(['preventDefault', 'display']);
  });

  it('tags the user after login and keeps only the firm tag after logout', async () => {
    const { service, sdk } = setup();
    await service.init();
    await service.setUserId(42);
    expect(Object.fromEntries(sdk.tags)).toEqual({ empresa: '7', usuarioId: '42' });
    await service.unsetUserId();
    expect(Object.fromEntries(sdk.tags)).toEqual({ empresa: '7' });
  });

  it('switches the subscription and reports its state', async () => {
    const { service, sdk } = setup();
    // Without `init` the SDK is loaded but not initialized by the service, so the log holds these
    // two calls alone.
    await service.enableNotifications();
    await service.disableNotifications();
    expect(sdk.calls).toEqual(['optIn', 'optOut']);
    sdk.optedIn = false;
    expect(await service.getNotificationsStatus()).toEqual({
      subscriptionStatus: { subscribed: false },
    });
  });

  it('does nothing off the phone and never loads the SDK', async () => {
    const { service, sdk, loads } = setup(false);
    await service.init();
    await service.setUserId(1);
    await service.unsetUserId();
    await service.enableNotifications();
    await service.disableNotifications();
    expect(await service.getNotificationsStatus()).toBeNull();
    expect(loads()).toBe(0);
    expect(sdk.calls).toEqual([]);
  });

  // Numeric and text ids give the same kind of address, and `ver_pedido` ignores its id. In the
  // last case `a/b?c` must stay one path segment, so its slash and question mark come out as `%2F`
  // and `%3F`.
  it.each([
    ['ver_lote', 12, '/ofertas/12'],
    ['ver_remate', '5', '/remates/5'],
    ['ver_remate_vivo', 5, '/remates/5'],
    ['ver_inmueble', '31', '/inmuebles/31'],
    ['ver_pedido', 99, '/pedidos'],
    ['ver_pedido', undefined, '/pedidos'],
    ['ver_lote', 'a/b?c', '/ofertas/a%2Fb%3Fc'],
  ])('opens the screen of action %s with id %j', async (action, id, expected) => {
    const { service, sdk, navigations, alerts } = setup();
    await service.init();
    sdk.click({ title: 'Nuevo lote', body: 'Mirá', additionalData: { action, id } });
    // The click listener does not hand back its promise, so the result has to be polled for.
    await vi.waitFor(() => expect(navigations).toEqual([expected]));
    expect(alerts).not.toHaveBeenCalled();
  });

  // Each payload has an additional data object but yields no target: an unknown action, a missing
  // id, a missing action. The object's presence alone rules out the alert.
  it.each([
    ['otra_cosa', 1],
    ['ver_lote', undefined],
    [undefined, 3],
  ])('does nothing visible for action %j with id %j', async (action, id) => {
    const { service, sdk, navigations, alerts } = setup();
    await service.init();
    sdk.click({ body: 'x', additionalData: { action, id } });
    // A zero-delay timer lets queued promise steps run before their lack of effect is checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigations).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('shows a notification without additional data in an alert', async () => {
    const { service, sdk, navigations, alerts } = setup();
    await service.init();
    // Without a data object the click falls through to the alert, with the title as header and the
    // body as message.
    sdk.click({ title: 'Remate', body: 'Mañana a las 10', additionalData: undefined });
    await vi.waitFor(() =>
      expect(alerts).toHaveBeenCalledWith({
        header: 'Remate',
        message: 'Mañana a las 10',
        buttons: ['OK'],
      }),
    );
    expect(navigations).toEqual([]);
  });
});
