import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MODALS } from '../../../services/modals';
import { type Banco, configurar, responder, settle } from '../../../testing/oferta-testing';
import { ERROR_ELIMINAR, EliminarPedidoComponent, FALTA_MOTIVO } from './eliminar-pedido.component';

/**
 * Ends in the same 601 that `abrir` puts in `pedidoId`; the two have to change together.
 */
const QUITAR = 'orders/remove/601';

interface Modal extends Banco {
  fixture: ComponentFixture<EliminarPedidoComponent>;
  modal: EliminarPedidoComponent;
  cerrado: string[];
  motivoVisible(): boolean;
}

async function abrir(): Promise<Modal> {
  const cerrado: string[] = [];
  // Keeps the role and drops the data, so `['eliminado']` proves both how the modal closed and
  // that it closed once.
  const modales = { dismiss: async (_data: unknown, role: string) => void cerrado.push(role) };
  const banco = configurar({}, [{ provide: MODALS, useValue: modales }]);
  // The removal names the staff address of the user record, not the login e-mail.
  await banco.auth.login({
    id: 3,
    email: 'Martin.Gomez@bravanco.com.ar',
    es_staff: '1',
    staff_email: 'martin.gomez@bravanco.com.ar',
  });
  const fixture = TestBed.createComponent(EliminarPedidoComponent);
  // Assigned before the first render, as no real modal controller is here to hand over the
  // property.
  fixture.componentInstance.pedidoId = '601';
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return {
    ...banco,
    fixture,
    modal: fixture.componentInstance,
    cerrado,
    // Looks the input up at each call, because the template takes it out and puts it back.
    motivoVisible: () => element.querySelector('ion-input') !== null,
  };
}

describe('EliminarPedidoComponent', () => {
  it.each([
    ['ticked with no reason', true, '', ['', 'true']],
    [
      'not ticked, with a reason',
      false,
      'Se compró en otra firma',
      ['Se compró en otra firma', 'false'],
    ],
  ])('sends the order %s, then closes', async (_, concretado, motivo, [enviado, flag]) => {
    const { modal, http, cerrado } = await abrir();
    modal.form.controls.concretado.setValue(concretado);
    modal.form.controls.motivo_eliminado.setValue(motivo);
    // Not awaited: the answer comes further down, and waiting here would stop the test before
    // giving it.
    void modal.envio.enviar();
    await settle();
    expect(responder(http, 'POST', QUITAR, { status: 'ok' })).toEqual([
      ['motivo_eliminado', enviado],
      ['concretado', flag],
      ['staff_email', 'martin.gomez@bravanco.com.ar'],
    ]);
    await settle();
    expect(cerrado).toEqual(['eliminado']);
  });

  it('empties and hides the reason while ticked, and shows it again empty', async () => {
    const { modal, fixture, motivoVisible } = await abrir();
    expect(motivoVisible()).toBe(true);
    modal.form.controls.motivo_eliminado.setValue('Precio');
    modal.form.controls.concretado.setValue(true);
    await fixture.whenStable();
    expect(motivoVisible()).toBe(false);
    modal.form.controls.concretado.setValue(false);
    await fixture.whenStable();
    expect(motivoVisible()).toBe(true);
    expect(modal.form.controls.motivo_eliminado.value).toBe('');
  });

  it.each(['', '   '])('refuses "%s" as the reason while not ticked', async (motivo) => {
    const { modal, http, telefono, cerrado } = await abrir();
    modal.form.controls.motivo_eliminado.setValue(motivo);
    // Can be awaited at once, since the check refuses before any request goes out.
    await modal.envio.enviar();
    expect(telefono.mensajes).toEqual([FALTA_MOTIVO]);
    http.expectNone({ method: 'POST' });
    expect(cerrado).toEqual([]);
    // Marked under the field, until a reason is typed.
    const motivoControl = modal.form.controls.motivo_eliminado;
    expect(motivoControl.invalid && motivoControl.touched).toBe(true);
    // Setting a value validates the control again, which drops the error that was put on it by
    // hand.
    motivoControl.setValue('Sin hacienda');
    expect(motivoControl.valid).toBe(true);
  });

  it('reports a failure and stays open with the reason typed, for another try', async () => {
    const { modal, http, telefono, cerrado } = await abrir();
    modal.form.controls.motivo_eliminado.setValue('Se compró en otro lado');
    const guardado = modal.envio.enviar();
    const cuerpo = responder(http, 'POST', QUITAR, { error: 'no' }, 500);
    await guardado;
    expect(telefono.mensajes).toEqual([ERROR_ELIMINAR]);
    expect(cerrado).toEqual([]);
    expect(modal.form.controls.motivo_eliminado.value).toBe('Se compró en otro lado');
    const otra = modal.envio.enviar();
    // The second try must post the same fields as the first, so the failure altered nothing in the
    // form.
    expect(responder(http, 'POST', QUITAR, {})).toEqual(cuerpo);
    await otra;
    expect(cerrado).toEqual(['eliminado']);
  });
});
