import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { LoadState } from './load-state';
import { ERROR_AL_CARGAR } from './error-al-cargar';
import { LoadFailureComponent } from './load-failure.component';

export { ERROR_AL_CARGAR };

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "Sin conexión. Datos del 25/12 a las 09:04", in the device's time. */
export function lineaSinConexion(savedAt: number): string {
  const at = new Date(savedAt);
  const day = `${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)}`;
  const time = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  return `Sin conexión. Datos del ${day} a las ${time}`;
}

/**
 * The screen's content once its data is there; before that a spinner, or after a failure the
 * message and "Reintentar". Content already shown stays through later loads and failures; shown
 * for lack of a connection, it comes under a line with its age and "Reintentar". A record the
 * platform no longer has says `goneMessage`, when given, with a way back (`back`).
 */
@Component({
  selector: 'app-load-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, IonButton, LoadFailureComponent],
  template: `
    @if (state().data() !== undefined) {
      @if (keptLine(); as line) {
        <div class="sin-conexion" role="status">
          <p>{{ line }}</p>
          <ion-button
            size="small"
            fill="outline"
            [disabled]="state().status() === 'loading'"
            (click)="state().retry()"
            >Reintentar</ion-button
          >
        </div>
      }
      <ng-content />
    } @else if (state().status() === 'failed' && goneMessage() && state().gone()) {
      <div class="fallo" role="alert">
        <p>{{ goneMessage() }}</p>
        <ion-button fill="outline" (click)="back.emit()">{{ backText() }}</ion-button>
      </div>
    } @else if (state().status() === 'failed') {
      <app-load-failure [message]="message()" (retry)="state().retry()" />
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
    .cargando {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      padding: 48px 24px;
      text-align: center;
    }
    .fallo {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 48px 24px;
      text-align: center;
    }
    .fallo p {
      margin: 0 0 16px;
      color: var(--ion-color-medium-shade);
    }
    .sin-conexion {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      flex-wrap: wrap;
      margin: 8px 12px;
      padding: 8px 12px;
      border-radius: 8px;
      background: var(--ion-color-warning-tint, #ffe27a);
      color: var(--ion-color-warning-contrast, #000);
    }
    .sin-conexion p {
      margin: 0;
      font-size: 0.9rem;
      font-weight: 600;
    }
  `,
})
export class LoadStateComponent {
  readonly state = input.required<LoadState<unknown>>();
  readonly message = input(ERROR_AL_CARGAR);
  readonly goneMessage = input<string>();
  readonly backText = input('Volver');
  readonly back = output();

  protected readonly keptLine = computed(() => {
    const savedAt = this.state().keptAt();
    return savedAt === null ? null : lineaSinConexion(savedAt);
  });
}
