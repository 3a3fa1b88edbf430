import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { IonicElementProxy, proxyInputs } from './element-proxy';

const INPUTS = [
  'animated',
  'autocomplete',
  'autocorrect',
  'cancelButtonIcon',
  'cancelButtonText',
  'clearIcon',
  'color',
  'debounce',
  'disabled',
  'enterkeyhint',
  'inputmode',
  'mode',
  'name',
  'placeholder',
  'searchIcon',
  'showCancelButton',
  'showClearButton',
  'spellcheck',
  'type',
  'value',
] as const;

// The inputs are the element's own properties, passed on by `proxyInputs`.
export interface IonSearchbar extends Pick<Components.IonSearchbar, (typeof INPUTS)[number]> {}

/** A search field. Its events are the element's own (`ionChange`, …). */
@Component({
  selector: 'ion-searchbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: [...INPUTS],
})
export class IonSearchbar extends IonicElementProxy<HTMLIonSearchbarElement> {
  setFocus(): Promise<void> {
    return this.el.setFocus();
  }
}
// Defined before any instance is created, so the element is upgraded as it is made.
defineCustomElement();
proxyInputs(IonSearchbar, INPUTS);
