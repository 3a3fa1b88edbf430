import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { proxyInputs } from './element-proxy';
import { IonicFieldAccessor, fieldAccessor } from './field-accessor';

const INPUTS = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
] as const;

// The inputs are the element's own properties, passed on by `proxyInputs`.
export interface IonSelect extends Pick<Components.IonSelect, (typeof INPUTS)[number]> {}

/** A choice among options, in an alert, action sheet, popover or modal. */
@Component({
  selector: 'ion-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: [...INPUTS],
  providers: [fieldAccessor(() => IonSelect)],
  host: { '(ionChange)': 'changed($event.target)' },
})
export class IonSelect extends IonicFieldAccessor<HTMLIonSelectElement> {
  open(event?: UIEvent): Promise<unknown> {
    return this.el.open(event);
  }
}
// Defined before any instance is created, so the element is upgraded as it is made.
defineCustomElement();
proxyInputs(IonSelect, INPUTS);
