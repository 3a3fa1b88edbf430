/*
 * Checks MessagesService against fake Ionic controllers that write to one shared log, so the tests
 * can assert what was created and in which order it was shown and closed. The later group makes
 * the loaders in OVERLAY_CODE reject, as when a connection is lost, and reads the plain notices
 * from the page's own document.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { SIN_CONEXION } from '../shared/tap-code';
import { MessagesService, OVERLAY_CODE } from './messages.service';

/** One fake controller per overlay; each records what it was asked to show. */
function setup() {
  // Shared by the four fakes, so the order of events across different overlays can be compared
  // too.
  const log: string[] = [];
  const overlay = (kind: string) => ({
    present: async () => void log.push(`${kind} shown`),
    dismiss: async () => void log.push(`${kind} closed`),
    onDidDismiss: async () => void log.push(`${kind} gone`),
  });
  const controller = (kind: string) => ({
    create: vi.fn(async () => {
      // Logged apart from being shown, so a test can tell an overlay that was only created from
      // one that was presented.
      log.push(`${kind} created`);
      return overlay(kind);
    }),
  });
  const controllers = {
    toast: controller('toast'),
    alert: controller('alert'),
    loading: controller('loading'),
    actionSheet: controller('sheet'),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: controllers.toast },
      { provide: AlertController, useValue: controllers.alert },
      { provide: LoadingController, useValue: controllers.loading },
      { provide: ActionSheetController, useValue: controllers.actionSheet },
    ],
  });
  return { messages: TestBed.inject(MessagesService), controllers, log };
}

describe('MessagesService', () => {
  it('reaches each overlay through its controller, kept out of the first screen', async () => {
    const { messages, controllers, log } = setup();

    await messages.toast({ message: 'Guardado', closeText: 'OK' });
    await messages.alert('Atención', '¿Seguro?', ['No', 'Sí']);
    await messages.actionSheet('Lote', [{ text: 'Eliminar' }]);

    // The call gave no duration or position, so 4000 ms and the bottom are the defaults. The close
    // text becomes a single button with the cancel role.
    expect(controllers.toast.create).toHaveBeenCalledWith({
      message: 'Guardado',
      header: undefined,
      color: undefined,
      duration: 4000,
      position: 'bottom',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    expect(controllers.alert.create).toHaveBeenCalledWith({
      header: 'Atención',
      message: '¿Seguro?',
      buttons: ['No', 'Sí'],
    });
    expect(controllers.actionSheet.create).toHaveBeenCalledWith({
      header: 'Lote',
      buttons: [{ text: 'Eliminar' }],
    });
    // Only the action sheet is followed until it is gone. The toast and alert calls resolve once
    // shown, without waiting for the user to close them.
    expect(log).toEqual([
      'toast created',
      'toast shown',
      'alert created',
      'alert shown',
      'sheet created',
      'sheet shown',
      'sheet gone',
    ]);
  });

  it('creates a loading indicator once, and none when it is closed before it was shown', async () => {
    const { messages, controllers, log } = setup();

    // Asking for the indicator creates nothing by itself; creation waits for present. A request
    // that ends before then can call dismiss without an indicator appearing.
    await messages.loading('Nunca mostrado').dismiss();
    expect(controllers.loading.create).not.toHaveBeenCalled();

    const loading = messages.loading('Ingresando...');
    await loading.present();
    await loading.dismiss();
    expect(controllers.loading.create).toHaveBeenCalledOnce();
    expect(controllers.loading.create).toHaveBeenCalledWith({ message: 'Ingresando...' });
    expect(log).toEqual(['loading created', 'loading shown', 'loading closed']);
  });

  it('drops the messages asked for while the app is torn down, with no error', async () => {
    const { messages, controllers } = setup();
    // Started without awaiting, so the module is reset while these calls are still on their way to
    // their controllers.
    const pending = [
      messages.toast({ message: 'Tarde' }),
      messages.alert('Atención', 'Tarde', ['OK']),
      messages.loading('Tarde').present(),
      messages.actionSheet('Lote', []),
      messages.confirm({ header: 'Lote', message: 'Tarde', cancelar: 'No', confirmar: 'Sí' }),
    ];
    TestBed.resetTestingModule();

    // A question nobody saw is never taken as confirmed.
    expect(await Promise.all(pending)).toEqual([undefined, undefined, undefined, undefined, false]);
    // A call made after the teardown must also resolve quietly instead of throwing.
    expect(await messages.toast({ message: 'Después' })).toBeUndefined();
    for (const controller of Object.values(controllers))
      expect(controller.create).not.toHaveBeenCalled();
  });

  describe("when an overlay's code cannot be fetched", () => {
    const SIN_RED = new TypeError('Failed to fetch dynamically imported module');
    // Role and text of the plain notices now in the document, in page order.
    const avisos = (): [string | null, string][] =>
      [...document.querySelectorAll('.aviso-simple')].map((aviso) => [
        aviso.getAttribute('role'),
        aviso.textContent,
      ]);

    beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
    afterEach(() => {
      vi.restoreAllMocks();
      // These notices are attached to the document, outside what resetting the test module clears,
      // so one left behind would be counted by the next test.
      document.querySelectorAll('.aviso-simple').forEach((aviso) => aviso.remove());
    });

    it('shows a toast in plain markup, and fetches its code again for the next one', async () => {
      const { messages, controllers } = setup();
      // Rejects once only. The second toast reaches its controller, which shows that a failed
      // fetch is not remembered. Meanwhile the first falls back to a notice with header and
      // message on separate lines.
      vi.spyOn(OVERLAY_CODE, 'toast').mockRejectedValueOnce(SIN_RED);
      expect(await messages.toast({ header: 'Lote', message: 'Guardado' })).toBeUndefined();
      expect(avisos()).toEqual([['alert', 'Lote\nGuardado']]);
      await messages.toast({ message: 'Otra vez' });
      expect(controllers.toast.create).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Otra vez' }),
      );
    });

    // Each row gives the name for the title, the call to make and the loader that fails. A
    // confirmation uses the alert's loader, so it shares that kind.
    it.each<[string, (messages: MessagesService) => Promise<unknown>, 'alert' | 'actionSheet']>([
      ['an alert', (messages) => messages.alert('Atención', '¿Seguro?', ['OK']), 'alert'],
      [
        'a confirmation',
        (messages) =>
          messages.confirm({ header: '¿Eliminar?', message: '', cancelar: 'No', confirmar: 'Sí' }),
        'alert',
      ],
      ['an action sheet', (messages) => messages.actionSheet('Lote', []), 'actionSheet'],
    ])(
      'answers %s with no connection, in plain markup without the toast',
      async (_, abrir, kind) => {
        const { messages, controllers, log } = setup();
        vi.spyOn(OVERLAY_CODE, kind).mockRejectedValue(SIN_RED);
        // Accepts both undefined and the false of a confirmation: a question that could not be
        // shown must not read as a yes.
        expect(await abrir(messages)).toBeFalsy();
        // The toast about the connection may still be on its way when the call answers, hence the
        // polling.
        await vi.waitFor(() => expect(log).toEqual(['toast created', 'toast shown']));
        expect(controllers.toast.create).toHaveBeenCalledWith(
          expect.objectContaining({ message: SIN_CONEXION }),
        );

        // Offline from the start, the toast's code is missing too.
        TestBed.resetTestingModule();
        // The earlier spy on this overlay's loader stays in force, since resetting the test module
        // does not restore spies. With the toast's loader failing too, the plain notice is the
        // last resort.
        vi.spyOn(OVERLAY_CODE, 'toast').mockRejectedValue(SIN_RED);
        await abrir(setup().messages);
        await vi.waitFor(() => expect(avisos()).toEqual([['alert', SIN_CONEXION]]));
      },
    );

    it('shows no loading indicator, and lets the request beside it go on', async () => {
      const { messages, log } = setup();
      vi.spyOn(OVERLAY_CODE, 'loading').mockRejectedValue(SIN_RED);
      const loading = messages.loading('Ingresando...');
      // Must resolve although the code cannot be fetched, or a caller awaiting it would never get
      // to its request. Neither a toast nor a notice takes the indicator's place.
      await loading.present();
      await loading.dismiss();
      expect(log).toEqual([]);
      expect(avisos()).toEqual([]);
    });
  });
});
