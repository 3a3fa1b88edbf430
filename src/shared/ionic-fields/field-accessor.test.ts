/*
 * Checks the link between Angular form controls and Ionic fields, in both directions, through a
 * small host form. `abrir` renders it, `escribir` or a dispatched event plays the user, and the
 * assertions read either the form or the element. Values are checked at once, but state classes
 * only after an animation frame.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonCheckbox } from './ion-checkbox';
import { IonInput } from './ion-input';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonInput, IonCheckbox],
  template: `
    <form [formGroup]="form">
      <ion-input formControlName="nombre" label="Nombre" labelPlacement="stacked" />
      <ion-input formControlName="cantidad" type="number" />
      <ion-checkbox formControlName="acepta" />
    </form>
  `,
})
class Formulario {
  readonly form = new FormGroup({
    nombre: new FormControl('Ana', { nonNullable: true, validators: Validators.required }),
    cantidad: new FormControl<number | null>(12),
    acepta: new FormControl(true, { nonNullable: true }),
  });
}

async function abrir() {
  const fixture = TestBed.createComponent(Formulario);
  // Waits for the first rendering to settle, so the controls' initial values are already on the
  // elements.
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const [nombre, cantidad] = [...element.querySelectorAll('ion-input')];
  const acepta = element.querySelector('ion-checkbox') as HTMLIonCheckboxElement;
  return { form: fixture.componentInstance.form, nombre, cantidad, acepta };
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * Sets the element's value and sends the same value in the event, so both agree whichever one the
 * listener reads.
 */
function escribir(input: HTMLIonInputElement, value: string): void {
  input.value = value;
  input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value } }));
}

describe('Ionic form fields', () => {
  it('pass values both ways, as numbers where the field is numeric', async () => {
    const { form, nombre, cantidad, acepta } = await abrir();
    expect([nombre!.value, cantidad!.value, acepta.checked]).toEqual(['Ana', 12, true]);
    expect(nombre!.labelPlacement).toBe('stacked');

    escribir(nombre!, 'Ana María');
    escribir(cantidad!, '7.5');
    acepta.checked = false;
    // This event carries no detail, so the new state can only come from the element's `checked`,
    // set just before.
    acepta.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
    expect(form.getRawValue()).toEqual({ nombre: 'Ana María', cantidad: 7.5, acepta: false });

    // An emptied numeric field gives null, neither 0 nor an empty text.
    escribir(cantidad!, '');
    expect(form.controls.cantidad.value).toBeNull();
    form.patchValue({ nombre: 'Luis' });
    expect(nombre!.value).toBe('Luis');
  });

  it("shows Angular's state on the element, so Ionic can show the field's error", async () => {
    const { form, nombre } = await abrir();
    // Emptying the required field makes it invalid, yet it stays untouched until it loses focus.
    escribir(nombre!, '');
    await frame();
    expect(nombre!.classList).toContain('ion-untouched');

    nombre!.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    expect(form.controls.nombre.touched).toBe(true);
    form.markAllAsTouched();
    // The tick runs change detection and the frame gives the classes time to be written; both come
    // before the element is read.
    TestBed.tick();
    await frame();
    expect([...nombre!.classList]).toEqual(expect.arrayContaining(['ion-touched', 'ion-invalid']));

    form.controls.nombre.disable();
    // Read with no tick or frame in between, so disabling a control must reach the element at
    // once.
    expect(nombre!.disabled).toBe(true);
  });
});
