import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { proxyInputs } from './element-proxy';
import { IonicFieldAccessor, fieldAccessor } from './field-accessor';

const INPUTS = [
  'checked',
  'color',
  'disabled',
  'errorText',
  'helperText',
  'indeterminate',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
] as const;

// The inputs are the element's own properties, passed on by `proxyInputs`.
export interface IonCheckbox extends Pick<Components.IonCheckbox, (typeof INPUTS)[number]> {}

/** A yes-or-no box; the form holds whether it is checked. */
@Component({
  selector: 'ion-checkbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: [...INPUTS],
  providers: [fieldAccessor(() => IonCheckbox)],
  host: { '(ionChange)': 'changed($event.target)' },
})
export class IonCheckbox extends IonicFieldAccessor<HTMLIonCheckboxElement> {
  protected override readonly valueProperty = 'checked';
}
// Defined before any instance is created, so the element is upgraded as it is made.
defineCustomElement();
proxyInputs(IonCheckbox, INPUTS);
