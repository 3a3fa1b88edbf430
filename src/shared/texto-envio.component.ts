import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * A send button's text, which a spinner replaces on screen while the send runs. The text stays
 * for screen readers then: Ionic's spinner is an unnamed progress bar and would leave the button
 * without a name. The button itself says it is busy (`[attr.aria-busy]`).
 */
@Component({
  selector: 'app-texto-envio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  template: `
    @if (busy()) {
      <ion-spinner name="crescent" aria-hidden="true" />
      <span class="oculto">{{ texto() }}</span>
    } @else {
      {{ texto() }}
    }
  `,
  styles: `
    /* Its spinner and text sit in the button as if they were the button's own. */
    :host {
      display: contents;
    }
    .oculto {
      position: absolute;
      width: 1px;
      height: 1px;
      margin: -1px;
      padding: 0;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
      border: 0;
    }
  `,
})
export class TextoEnvioComponent {
  readonly texto = input.required<string>();
  readonly busy = input(false);
}
