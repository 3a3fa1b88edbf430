import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { proxyInputs } from './element-proxy';
import { IonicFieldAccessor, fieldAccessor } from './field-accessor';
// Importing the proxy's inputs also defines the element.
import { ION_INPUT_INPUTS as INPUTS } from './ion-input-proxy';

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
proxyInputs(IonInput, INPUTS);
