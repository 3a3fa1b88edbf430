import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';

export const SIN_PERMISO = 'No tiene permiso para ver esta página';

/** What a user sees instead of a screen their role does not open, with a way back. */
@Component({
  selector: 'app-no-permitida',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="aviso" role="alert">
      <h1>{{ texto }}</h1>
      <ion-button (click)="volver()">{{ volverTexto() }}</ion-button>
    </div>
  `,
  styles: `
    .aviso {
      max-width: 480px;
      margin: 0 auto;
      padding: 64px 24px;
      text-align: center;
    }
    h1 {
      font-size: 1.3rem;
      font-weight: 700;
      margin: 0 0 24px;
    }
  `,
})
export class NoPermitidaComponent {
  private readonly nav = inject(NavController);
  protected readonly texto = SIN_PERMISO;
  /** Where the way back leads, and what its button says. */
  readonly volverA = input('/ofertas');
  readonly volverTexto = input('Ver la hacienda');

  volver(): void {
    void this.nav.navigateBack(this.volverA());
  }
}
