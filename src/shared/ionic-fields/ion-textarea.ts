import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { proxyInputs } from './element-proxy';
import { IonicFieldAccessor, fieldAccessor } from './field-accessor';

const INPUTS = [
  'autoGrow',
  'autocapitalize',
  'autofocus',
  'clearOnEdit',
  'color',
  'cols',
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
  'maxlength',
  'minlength',
  'mode',
  'name',
  'placeholder',
  'readonly',
  'required',
  'rows',
  'shape',
  'spellcheck',
  'value',
  'wrap',
] as const;

// The inputs are the element's own properties, passed on by `proxyInputs`.
export interface IonTextarea extends Pick<Components.IonTextarea, (typeof INPUTS)[number]> {}

/** A text of several lines. */
@Component({
  selector: 'ion-textarea',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: [...INPUTS],
  providers: [fieldAccessor(() => IonTextarea)],
  host: { '(ionInput)': 'changed($event.target)' },
})
export class IonTextarea extends IonicFieldAccessor<HTMLIonTextareaElement> {}
// Defined before any instance is created, so the element is upgraded as it is made.
defineCustomElement();
proxyInputs(IonTextarea, INPUTS);
