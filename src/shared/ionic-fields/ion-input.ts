import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { IonicFieldAccessor, fieldAccessor, proxyInputs } from './field-accessor';

const INPUTS = [
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'spellcheck',
  'step',
  'type',
  'value',
] as const;

// The inputs are the element's own properties, passed on by `proxyInputs`.
export interface IonInput extends Pick<Components.IonInput, (typeof INPUTS)[number]> {}

/** A text field; with `type="number"` the form gets a number, or null when empty. */
@Component({
  selector: 'ion-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: [...INPUTS],
  providers: [fieldAccessor(() => IonInput)],
  host: { '(ionInput)': 'changed($event.target)' },
})
export class IonInput extends IonicFieldAccessor<HTMLIonInputElement> {
  setFocus(): Promise<void> {
    return this.el.setFocus();
  }

  protected override fromElement(value: unknown): unknown {
    if (this.el.type !== 'number') return value;
    return value === '' || value == null ? null : parseFloat(String(value));
  }
}
// Defined before any instance is created, so the element is upgraded as it is made.
defineCustomElement();
proxyInputs(IonInput, INPUTS);
