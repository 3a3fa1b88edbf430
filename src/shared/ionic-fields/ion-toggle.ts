import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { IonicElementProxy, proxyInputs } from './element-proxy';

const INPUTS = [
  'checked',
  'color',
  'disabled',
  'enableOnOffLabels',
  'errorText',
  'helperText',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
] as const;

// The inputs are the element's own properties, passed on by `proxyInputs`.
export interface IonToggle extends Pick<Components.IonToggle, (typeof INPUTS)[number]> {}

/** An on/off switch. Its events are the element's own (`ionChange`, …). */
@Component({
  selector: 'ion-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: [...INPUTS],
})
export class IonToggle extends IonicElementProxy<HTMLIonToggleElement> {}
// Defined before any instance is created, so the element is upgraded as it is made.
defineCustomElement();
proxyInputs(IonToggle, INPUTS);
