import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Subject } from 'rxjs';
import { apiFailure } from '../../services/api/failure';
import { MODALS } from '../../services/modals';
import { configurar, settle } from '../../testing/oferta-testing';
import { IonInput } from '../ionic-fields/ion-input';
import { EnvioModal } from './envio-modal';
import { ModalEnvioComponent } from './modal-envio.component';

/**
 * Plays the modal that uses the frame: it binds its form group on the frame's element, and the
 * projected field finds its control by name.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, ModalEnvioComponent, IonInput],
  template: `
    <app-modal-envio titulo="Dar de baja" boton="Enviar" [envio]="envio" [formGroup]="form">
      <ion-input formControlName="motivo" label="Motivo" />
    </app-modal-envio>
  `,
})
class PruebaComponent {
  readonly form = new FormGroup({ motivo: new FormControl('', { nonNullable: true }) });
  readonly enviados: string[] = [];
  /**
   * Replaceable because a subject that has errored is finished; `enviar` reads the field at each
   * send, so a new subject serves the next try.
   */
  respuesta = new Subject<unknown>();
  /**
   * Built in a field initialiser because `EnvioModal` calls `inject`, which works only in an
   * injection context.
   */
  readonly envio = new EnvioModal({
    revisar: () => (this.form.value.motivo ? null : 'Falta el motivo'),
    enviar: () => {
      this.enviados.push(this.form.getRawValue().motivo);
      return this.respuesta;
    },
    hecho: 'hecho',
    error: 'No se pudo',
  });
}

async function abrir() {
  const cerrado: string[] = [];
  // Records only the role of each dismissal, so `cerrado` shows both whether the modal closed and
  // how.
  const modales = { dismiss: async (_data: unknown, role: string) => void cerrado.push(role) };
  const { telefono } = configurar({}, [{ provide: MODALS, useValue: modales }]);
  const fixture = TestBed.createComponent(PruebaComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const boton = (texto: string) =>
    [...element.querySelectorAll('ion-button')].find((b) => b.textContent.trim() === texto);
  // `requestSubmit` fires the submit event that the frame listens for, which `submit()` would not.
  const enviar = () => element.querySelector('form')?.requestSubmit();
  return { prueba: fixture.componentInstance, element, telefono, cerrado, boton, enviar };
}

describe('ModalEnvioComponent', () => {
  it('sends once however often pressed, with progress and "Cerrar" disabled, then closes', async () => {
    const { prueba, element, cerrado, enviar } = await abrir();
    prueba.form.setValue({ motivo: 'Duplicado' });
    enviar();
    // The guard is set synchronously by the first submit, so this one is ignored even though no
    // time has passed between them.
    enviar();
    await settle();
    expect(prueba.enviados).toEqual(['Duplicado']);
    const [cerrar, envio] = [...element.querySelectorAll('ion-button')];
    expect(envio?.querySelector('ion-spinner')?.getAttribute('aria-hidden')).toBe('true');
    expect([cerrar?.disabled, envio?.disabled]).toEqual([true, true]);
    // Screen readers still hear the button's name, and that it is busy.
    expect([envio?.textContent.trim(), envio?.getAttribute('aria-busy')]).toEqual([
      'Enviar',
      'true',
    ]);
    prueba.respuesta.next({});
    // The send waits for the last value, so the modal closes on completion, not on `next`.
    prueba.respuesta.complete();
    await settle();
    expect(cerrado).toEqual(['hecho']);
  });

  it('says what is missing and sends nothing', async () => {
    const { prueba, telefono, cerrado, enviar } = await abrir();
    // The form starts with an empty `motivo`, so `revisar` returns its text and `enviar` is never
    // reached.
    enviar();
    await settle();
    expect(telefono.mensajes).toEqual(['Falta el motivo']);
    expect(prueba.enviados).toEqual([]);
    expect(cerrado).toEqual([]);
  });

  // Both failures end in the same `catch`, so a refusal and a missing answer show the same
  // message.
  it.each([
    ['refused', apiFailure(500, { error: 'no' })],
    ['never answered', apiFailure(0, null)],
  ])('stays open with what was typed when the send was %s, for another try', async (_, falla) => {
    const { prueba, element, telefono, cerrado, enviar, boton } = await abrir();
    prueba.form.setValue({ motivo: 'Duplicado' });
    enviar();
    prueba.respuesta.error(falla);
    await settle();
    expect(telefono.mensajes).toEqual(['No se pudo']);
    expect(cerrado).toEqual([]);
    expect(prueba.form.getRawValue()).toEqual({ motivo: 'Duplicado' });
    // The guard also covers the message box, so the button is enabled again only once that has
    // been dealt with.
    expect(boton('Enviar')?.disabled).toBe(false);
    expect(boton('Enviar')?.hasAttribute('aria-busy')).toBe(false);
    expect(element.querySelector('ion-spinner')).toBeNull();

    prueba.respuesta = new Subject();
    enviar();
    prueba.respuesta.next({});
    prueba.respuesta.complete();
    await settle();
    expect(prueba.enviados).toEqual(['Duplicado', 'Duplicado']);
    expect(cerrado).toEqual(['hecho']);
  });

  it('closes on "Cerrar" sending nothing', async () => {
    const { prueba, cerrado, boton } = await abrir();
    boton('Cerrar')?.click();
    await settle();
    expect(cerrado).toEqual(['cancel']);
    expect(prueba.enviados).toEqual([]);
  });
});
