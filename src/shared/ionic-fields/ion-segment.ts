import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { proxyInputs } from './element-proxy';
import { IonicFieldAccessor, fieldAccessor } from './field-accessor';

const INPUTS = [
  'color',
  'disabled',
  'mode',
  'scrollable',
  'selectOnFocus',
  'swipeGesture',
  'value',
] as const;

// The inputs are the element's own properties, passed on by `proxyInputs`.
export interface IonSegment extends Pick<Components.IonSegment, (typeof INPUTS)[number]> {}

/** One choice among a row of buttons. */
@Component({
  selector: 'ion-segment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: [...INPUTS],
  providers: [fieldAccessor(() => IonSegment)],
  host: { '(ionChange)': 'changed($event.target)' },
})
export class IonSegment extends IonicFieldAccessor<HTMLIonSegmentElement> {}
// Defined before any instance is created, so the element is upgraded as it is made.
defineCustomElement();
proxyInputs(IonSegment, INPUTS);
