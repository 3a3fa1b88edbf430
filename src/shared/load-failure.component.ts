/*
 * Shows the text of a failed load in an alert region with one button, and leaves the retrying to
 * whoever hosts it. It keeps no state: the text comes in through `message` and a press goes out
 * through `retry`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ERROR_AL_CARGAR } from './error-al-cargar';

/** A load that failed: its message and "Reintentar". */
@Component({
  selector: 'app-load-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="fallo" role="alert">
      <p>{{ message() }}</p>
      <ion-button fill="outline" (click)="retry.emit()">Reintentar</ion-button>
    </div>
  `,
  styles: `
    .fallo {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      padding: 48px 24px;
      text-align: center;
    }
    .fallo p {
      margin: 0 0 16px;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class LoadFailureComponent {
  readonly message = input(ERROR_AL_CARGAR);
  /**
   * Carries no value; `LoadStateComponent` answers it with `state().retry()`, which asks the last
   * source again.
   */
  readonly retry = output();
}
