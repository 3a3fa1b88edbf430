import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { IonicElementProxy, proxyInputs } from './element-proxy';

const INPUTS = [
  'cancelText',
  'clearText',
  'color',
  'dayValues',
  'disabled',
  'doneText',
  'firstDayOfWeek',
  'formatOptions',
  'highlightedDates',
  'hourCycle',
  'hourValues',
  'isDateEnabled',
  'locale',
  'max',
  'min',
  'minuteValues',
  'mode',
  'monthValues',
  'multiple',
  'name',
  'preferWheel',
  'presentation',
  'readonly',
  'showAdjacentDays',
  'showClearButton',
  'showDefaultButtons',
  'showDefaultTimeLabel',
  'showDefaultTitle',
  'size',
  'titleSelectedDatesFormatter',
  'value',
  'yearValues',
] as const;

// The inputs are the element's own properties, passed on by `proxyInputs`.
export interface IonDatetime extends Pick<Components.IonDatetime, (typeof INPUTS)[number]> {}

/** A calendar or date wheel. Its events are the element's own (`ionChange`, …). */
@Component({
  selector: 'ion-datetime',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: [...INPUTS],
})
export class IonDatetime extends IonicElementProxy<HTMLIonDatetimeElement> {}
// Defined before any instance is created, so the element is upgraded as it is made.
defineCustomElement();
proxyInputs(IonDatetime, INPUTS);
