/*
 * Checks which message box each platform gets, and how the in-app one behaves from opening to
 * closing. The alert controller is replaced by a fake, whose alert is closed by the test itself,
 * so the moment at which `show` settles can be observed. The last test makes the controller's code
 * fail to load once and then arrive.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import {
  type AlertControllerModule,
  CapacitorMessageBox,
  InAppMessageBox,
  MESSAGE_BOX,
} from './message-box';
import { PHONE_PLATFORM } from './phone-platform';

function withPlatform(native: boolean): unknown {
  TestBed.configureTestingModule({
    providers: [{ provide: PHONE_PLATFORM, useValue: { native, ready: async () => undefined } }],
  });
  return TestBed.inject(MESSAGE_BOX);
}

describe('message box', () => {
  it('is the native dialog on the phone and an in-app alert in the browser', () => {
    expect(withPlatform(true)).toBeInstanceOf(CapacitorMessageBox);
    // An injector that has already handed out a service cannot be configured again, so the second
    // platform needs a fresh one.
    TestBed.resetTestingModule();
    expect(withPlatform(false)).toBeInstanceOf(InAppMessageBox);
  });

  it('shows the text with one button and settles only once the user has closed it', async () => {
    // Filled in when the box calls `onDidDismiss`; calling it later stands for the user closing
    // the alert.
    let close!: () => void;
    const teclas: ((event: { key: string }) => void)[] = [];
    const alert = {
      present: vi.fn(async () => undefined),
      onDidDismiss: () => new Promise<void>((resolve) => (close = resolve)),
      dismiss: vi.fn(async () => close()),
      addEventListener: (_: string, listener: (event: { key: string }) => void) =>
        teclas.push(listener),
    };
    const alerts = { create: vi.fn(async () => alert) };
    const injector = Injector.create({
      providers: [{ provide: AlertController, useValue: alerts }],
    });
    let closed = false;
    const shown = new InAppMessageBox(injector).show('Hubo un error').then(() => (closed = true));

    // The box first awaits its controller's code and the alert's creation, so `present` comes some
    // turns after `show` is called.
    await vi.waitFor(() => expect(alert.present).toHaveBeenCalled());
    expect(alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Hubo un error',
        buttons: ['OK'],
        htmlAttributes: { 'aria-label': 'Aviso' },
      }),
    );
    expect(closed).toBe(false);
    // Another key must leave the box open, which shows that Escape is singled out.
    teclas.forEach((listener) => listener({ key: 'Enter' }));
    expect(alert.dismiss).not.toHaveBeenCalled();
    // Escape acknowledges it as its button does.
    teclas.forEach((listener) => listener({ key: 'Escape' }));
    await shown;
    expect(closed).toBe(true);
  });

  it('shows the text in plain markup while its code cannot be fetched, then as a box', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const alert = {
      present: vi.fn(async () => undefined),
      onDidDismiss: async () => undefined,
      addEventListener: () => undefined,
    };
    const alerts = { create: vi.fn(async () => alert) };
    const injector = Injector.create({
      providers: [{ provide: AlertController, useValue: alerts }],
    });
    // Fails once and succeeds afterwards, so the second box proves that a failed load is not
    // remembered.
    const load = vi
      .fn<() => Promise<AlertControllerModule>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ AlertController });
    // The prefetch is turned off so that the first `show` is what meets the failed load.
    const box = new InAppMessageBox(injector, () => undefined, load);

    await box.show('Hubo un error');
    const aviso = document.querySelector('.aviso-simple');
    expect([aviso?.getAttribute('role'), aviso?.textContent]).toEqual(['alert', 'Hubo un error']);
    // The notice stays in the shared document, so it is taken out by hand.
    aviso?.remove();
    await box.show('Otra vez');
    expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Otra vez' }));
  });
});
