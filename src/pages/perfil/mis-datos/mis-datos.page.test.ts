/*
 * Exercises the profile screen against a fake HTTP backend: loading the fields, saving them,
 * refusing an empty profile and recovering from failures. Most tests start from a helper that
 * opens the page and answers its first profile request, then use the returned functions to enter
 * again, read the form or save. Requests are answered by hand, so a test can look at the screen
 * while one is still pending.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { environment } from '../../../config/environment';
import { BASE, openAccount } from '../../../testing/perfil-testing';
import { MisDatosPage, SIN_DATOS } from './mis-datos.page';

/**
 * The plus sign travels as %2B, because a bare plus in a query string is commonly read as a space
 * and would ask for a different account.
 */
const PERFIL_URL = `${BASE}/suscribers/get?email=juan%2Bx%40example.com`;
/**
 * The extra key has no field in the form, so loading must pick out the three known values and not
 * hand the whole answer over.
 */
const PERFIL = { nombre: 'Juan Pérez', documento: '20111222', celular: '11 5555-0101', extra: 1 };

async function entered(perfil: unknown = PERFIL) {
  const screen = await openAccount('/perfil/mis-datos', MisDatosPage);
  // The wait before expectOne is needed: the page first resolves the user asynchronously, and only
  // then does the request exist.
  const enter = async (answer: unknown = perfil) => {
    screen.page.ionViewWillEnter();
    await screen.stable();
    screen.http.expectOne(PERFIL_URL).flush(JSON.stringify(answer));
    await screen.stable();
  };
  await enter();
  const fields = () => screen.page.form.getRawValue();
  const save = async (answer: { status: number } = { status: 200 }) => {
    // Not awaited yet, since the save cannot finish until the request below is answered; awaiting
    // here would hang the test.
    const saving = screen.page.guardar();
    await screen.stable();
    const request = screen.http.expectOne(`${BASE}/suscribers/update`);
    // Copied into an array of pairs so that tests can compare the order of the parts as well as
    // their values.
    const parts = [...(request.request.body as FormData).entries()];
    request.flush('{"status":"ok"}', { status: answer.status, statusText: 'x' });
    await saving;
    await screen.stable();
    return parts;
  };
  return { ...screen, enter, fields, save };
}

describe('MisDatosPage', () => {
  it('asks for the profile by the percent-encoded e-mail and fills the three fields', async () => {
    const screen = await entered();
    expect(screen.fields()).toEqual({
      name: 'Juan Pérez',
      dni: '20111222',
      celular: '11 5555-0101',
    });
    expect(
      [...screen.el.querySelectorAll('ion-input')].map((input) => [input.label, input.required]),
    ).toEqual([
      ['Nombre y apellido', true],
      ['DNI', true],
      ['Teléfono celular', true],
    ]);
  });

  // Whatever is not usable text has to reach the form as an empty string, so that no null or
  // object is shown or sent.
  it.each([
    ['missing', { nombre: 'Ana' }],
    ['null', { nombre: 'Ana', documento: null, celular: null }],
    ['not text', { nombre: 'Ana', documento: { a: 1 }, celular: ['x'] }],
  ])('shows an empty field for a value that is %s, and sends it empty', async (_, perfil) => {
    const screen = await entered(perfil);
    expect(screen.fields()).toEqual({ name: 'Ana', dni: '', celular: '' });
    // Two required controls are empty, yet the save goes out: the page refuses only when all three
    // are blank. The e-mail, company and origin parts are not in the form and follow its three
    // fields.
    const parts = await screen.save();
    expect(parts).toEqual([
      ['name', 'Ana'],
      ['dni', ''],
      ['celular', ''],
      ['email', 'juan+x@example.com'],
      ['empresa', String(environment.empresa.id)],
      ['from', environment.empresa.nombre],
    ]);
  });

  it('shows the platform values again on re-entry, keeping the old ones meanwhile', async () => {
    const screen = await entered();
    screen.page.form.controls.name.setValue('Otro nombre');
    screen.page.ionViewWillEnter();
    await screen.stable();
    // The form stays on screen during the second load, and the unsaved name survives until the
    // answer overwrites it.
    expect(screen.el.querySelector('form')).not.toBeNull();
    expect(screen.fields().name).toBe('Otro nombre');
    screen.http.expectOne(PERFIL_URL).flush(JSON.stringify(PERFIL));
    await screen.stable();
    expect(screen.fields().name).toBe('Juan Pérez');
  });

  it('confirms a save and returns to the hub', async () => {
    const screen = await entered();
    screen.page.form.controls.name.setValue('Juan A. Pérez');
    const parts = await screen.save();
    expect(parts.slice(0, 3)).toEqual([
      ['name', 'Juan A. Pérez'],
      ['dni', '20111222'],
      ['celular', '11 5555-0101'],
    ]);
    // The full list of boxes is compared, so a second message would fail the test too.
    expect(screen.boxes).toEqual(['Sus datos fueron actualizados correctamente']);
    expect(TestBed.inject(Router).url).toBe('/perfil');
  });

  it('keeps the typed values after a failed save', async () => {
    const screen = await entered();
    screen.page.form.controls.celular.setValue('11 4444-0000');
    await screen.save({ status: 500 });
    expect(screen.boxes).toEqual(['Hubo un error. Intente luego.']);
    // No new profile request follows a failed save, so the typed number is not overwritten and the
    // user can try again.
    expect(screen.fields().celular).toBe('11 4444-0000');
    expect(TestBed.inject(Router).url).toBe('/perfil/mis-datos');
  });

  it('refuses to send three empty fields', async () => {
    const screen = await entered();
    // The single space checks that blanks are trimmed before the fields are judged empty.
    screen.page.form.setValue({ name: ' ', dni: '', celular: '' });
    // True means the call ran, not that anything was sent; the refusal happens inside the guard.
    expect(await screen.page.guardar()).toBe(true);
    expect(screen.boxes).toEqual([SIN_DATOS]);
    screen.http.expectNone(`${BASE}/suscribers/update`);
  });

  it('sends once however often "Guardar" is pressed meanwhile', async () => {
    const screen = await entered();
    const first = screen.page.guardar();
    // The first save is still waiting for its answer, so the second call is turned away with false
    // and makes no request. The single expectOne below would fail on a duplicate.
    expect(await screen.page.guardar()).toBe(false);
    await screen.stable();
    expect(screen.el.querySelector('ion-button')?.disabled).toBe(true);
    screen.http.expectOne(`${BASE}/suscribers/update`).flush('{}');
    await first;
    expect(screen.boxes).toHaveLength(1);
  });

  it('reports a failed first load with a retry instead of an endless spinner', async () => {
    const screen = await openAccount('/perfil/mis-datos', MisDatosPage);
    screen.page.ionViewWillEnter();
    await screen.stable();
    screen.http.expectOne(PERFIL_URL).flush('', { status: 500, statusText: 'x' });
    await screen.stable();
    expect(screen.el.querySelector('[role="alert"]')?.textContent).toContain(
      'Hubo un error al cargar la información',
    );
    // Pressing the retry button must issue a fresh profile request, which is then answered
    // normally.
    screen.el.querySelector<HTMLElement>('[role="alert"] ion-button')?.click();
    await screen.stable();
    screen.http.expectOne(PERFIL_URL).flush(JSON.stringify(PERFIL));
    await screen.stable();
    expect(screen.page.form.getRawValue().name).toBe('Juan Pérez');
  });
});
