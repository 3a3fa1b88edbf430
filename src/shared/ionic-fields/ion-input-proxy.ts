import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { IonicElementProxy, proxyInputs } from './element-proxy';

export const ION_INPUT_INPUTS = [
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
export interface IonInputProxy extends Pick<
  Components.IonInput,
  (typeof ION_INPUT_INPUTS)[number]
> {}

/**
 * A text field outside a form, without the forms code: the screen takes what is typed from the
 * element's own events (`ionInput`, …). In a form, `IonInput` is the field.
 */
@Component({
  selector: 'ion-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: [...ION_INPUT_INPUTS],
})
export class IonInputProxy extends IonicElementProxy<HTMLIonInputElement> {}
// Defined before any instance is created, so the element is upgraded as it is made.
defineCustomElement();
proxyInputs(IonInputProxy, ION_INPUT_INPUTS);
