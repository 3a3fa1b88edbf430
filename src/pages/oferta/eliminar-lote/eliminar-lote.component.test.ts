/*
 * Drives the removal modal end to end with the HTTP backend and the modal controller replaced,
 * covering a missing reason, a successful removal and a server error. Each case gets its own modal
 * from `abrir` and submits through `envio.enviar()` instead of a click. The outcome is then read
 * from the requests sent, the messages shown and the roles the modal was dismissed with.
 */
import { TestBed } from '@angular/core/testing';
import { MODALS } from '../../../services/modals';
import { camposMostrados } from '../../../testing/campos-mostrados';
import { type Banco, configurar, responder, settle } from '../../../testing/oferta-testing';
import { EliminarLoteComponent } from './eliminar-lote.component';

interface Modal extends Banco {
  modal: EliminarLoteComponent;
  element: HTMLElement;
  cerrado: string[];
}

async function abrir(): Promise<Modal> {
  const cerrado: string[] = [];
  // Stands in for the modal controller and keeps only the role of each dismissal, so an empty
  // `cerrado` means the modal was never closed.
  const modales = { dismiss: async (_data: unknown, role: string) => void cerrado.push(role) };
  const banco = configurar({}, [{ provide: MODALS, useValue: modales }]);
  await banco.auth.login({ id: 3, email: 'martin.gomez@bravanco.com.ar' });
  const fixture = TestBed.createComponent(EliminarLoteComponent);
  // Set by hand as the modal controller would; this 12 is the one expected at the end of
  // `livestock/remove/12`.
  fixture.componentInstance.id = 12;
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { ...banco, modal: fixture.componentInstance, element, cerrado };
}

describe('EliminarLoteComponent', () => {
  it('asks for the reason, under the field too, and sends nothing without it', async () => {
    const { modal, element, http, telefono } = await abrir();
    const mostrados = camposMostrados();
    await modal.envio.enviar();
    expect(telefono.mensajes).toEqual(['Ingrese la razón por la que se está eliminando el lote.']);
    http.expectNone({ method: 'POST' });
    expect(mostrados).toEqual(['motivo_eliminado']);
    const motivo = element.querySelector('ion-input[formcontrolname="motivo_eliminado"]');
    // Polled because the class may reach the element only after `enviar` has resolved.
    await vi.waitFor(() => expect(motivo?.classList).toContain('ion-touched'));
    expect(motivo?.classList).toContain('ion-invalid');
    expect((motivo as HTMLIonInputElement).errorText).toBe('Indique por qué se elimina el lote');
  });

  it('sends the reason, "concretado" "false" and the e-mail, then closes', async () => {
    const { modal, http, cerrado } = await abrir();
    modal.form.controls.motivo_eliminado.setValue('Se vendió por fuera');
    // Not awaited: the submit cannot finish until `responder` answers its request on the next
    // line, so awaiting here would hang.
    void modal.envio.enviar();
    expect(responder(http, 'POST', 'livestock/remove/12', '')).toEqual([
      ['motivo_eliminado', 'Se vendió por fuera'],
      ['concretado', 'false'],
      ['staff_email', 'martin.gomez@bravanco.com.ar'],
    ]);
    await settle();
    expect(cerrado).toEqual(['eliminado']);
  });

  it('stays open after a failed deletion', async () => {
    const { modal, http, telefono, cerrado } = await abrir();
    modal.form.controls.motivo_eliminado.setValue('Duplicado');
    void modal.envio.enviar();
    responder(http, 'POST', 'livestock/remove/12', { error: 'no' }, 500);
    await settle();
    expect(telefono.mensajes).toEqual(['Hubo un error. Por favor intente luego.']);
    expect(cerrado).toEqual([]);
  });
});
