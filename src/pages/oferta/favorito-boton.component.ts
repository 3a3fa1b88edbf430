/*
 * Draws a star button that reflects and toggles whether a lot is a favourite. It keeps no
 * favourite state of its own: `marcado` asks the service about the current lot, the template takes
 * icon, label and pressed state from it, and a click goes back to the service.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { star, starOutline } from 'ionicons/icons';
import type { Lote } from '../../models';
import { FavoritosService } from '../../services/favoritos.service';

/** The lot's star in the detail's title bar; nobody signed in sees none. */
@Component({
  selector: 'app-favorito-boton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    @if (favoritos.disponibles() && lote(); as lote) {
      <ion-button
        [attr.aria-label]="marcado() ? 'Quitar de favoritos' : 'Agregar a favoritos'"
        [attr.aria-pressed]="marcado()"
        (click)="alternar(lote)"
      >
        <ion-icon aria-hidden="true" slot="icon-only" [icon]="marcado() ? estrella : vacia" />
      </ion-button>
    }
  `,
})
export class FavoritoBotonComponent {
  protected readonly favoritos = inject(FavoritosService);
  /**
   * While this is null the template renders no button.
   */
  readonly lote = input<Lote | null>(null);

  protected readonly estrella = star;
  protected readonly vacia = starOutline;
  /**
   * The result is cached, so the star follows a toggle only if `esFavorito` reads a signal.
   */
  protected readonly marcado = computed(() => {
    const lote = this.lote();
    return lote !== null && this.favoritos.esFavorito(lote.id);
  });

  protected alternar(lote: Lote): void {
    void this.favoritos.alternar(lote);
  }
}
