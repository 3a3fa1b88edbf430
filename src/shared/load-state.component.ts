import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { LoadState } from './load-state';

export const ERROR_AL_CARGAR = 'Hubo un error al cargar la información';

/**
 * The screen's content once its data is there; before that a spinner, or after a failure the
 * message and "Reintentar". Content already shown stays through later loads and failures.
 */
@Component({
  selector: 'app-load-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, IonButton],
  template: `
    @if (state().data() !== undefined) {
      <ng-content />
    } @else if (state().status() === 'failed') {
      <div class="fallo" role="alert">
        <p>{{ message() }}</p>
        <ion-button fill="outline" (click)="state().retry()">Reintentar</ion-button>
      </div>
    } @else {
      <div class="cargando" role="status" aria-label="Cargando">
        <ion-spinner />
      </div>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .cargando,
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
export class LoadStateComponent {
  readonly state = input.required<LoadState<unknown>>();
  readonly message = input(ERROR_AL_CARGAR);
}
