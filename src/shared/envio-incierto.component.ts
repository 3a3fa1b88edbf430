import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import type { EnvioIncierto } from './send-outcome';

/** The warning after a send without an answer, with the way to the list that would show it. */
@Component({
  selector: 'app-envio-incierto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    @if (envio().activo()) {
      <div class="incierto" role="alert">
        <p>{{ envio().destino.texto }}</p>
        <ion-button fill="outline" size="small" color="dark" (click)="abrirLista()">
          Ver {{ envio().destino.lista }}
        </ion-button>
      </div>
    }
  `,
  styles: `
    .incierto {
      margin: 12px 16px;
      padding: 12px 16px;
      border-radius: 8px;
      border-left: 4px solid var(--ion-color-warning);
      background: var(--ion-color-warning-tint);
      color: var(--ion-color-warning-contrast);
    }
    p {
      margin: 0 0 8px;
    }
  `,
})
export class EnvioInciertoComponent {
  readonly envio = input.required<EnvioIncierto>();
  private readonly nav = inject(NavController);

  /** The list replaces the form, as when chosen in the side menu; the form stays kept. */
  protected abrirLista(): Promise<boolean> {
    return this.nav.navigateRoot(this.envio().destino.ruta);
  }
}
