import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { lockClosed, star, starOutline } from 'ionicons/icons';
import type { Lote } from '../../models';
import { HttpUrlPipe } from '../../shared/safe-url';
import { ENTREGA_A_TERMINO, ofertaLineas } from './oferta-lineas';

/** One lot of the offers list. */
@Component({
  selector: 'app-oferta-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, HttpUrlPipe],
  templateUrl: './oferta-item.component.html',
  styleUrl: './oferta-item.component.scss',
  host: { role: 'listitem' },
})
export class OfertaItemComponent {
  readonly lote = input.required<Lote>();
  /** Appeared since the user's previous visit to the list. */
  readonly nuevo = input(false);
  /** Whether the lot is a favourite; `null` shows no star (nobody signed in). */
  readonly favorito = input<boolean | null>(null);
  /** A favourite the platform no longer lists. */
  readonly retirado = input(false);
  readonly abrir = output();
  readonly alternarFavorito = output();

  protected readonly lineas = computed(() => ofertaLineas(this.lote()));
  protected readonly entregaATermino = ENTREGA_A_TERMINO;
  protected readonly candado = lockClosed;
  protected readonly estrella = star;
  protected readonly estrellaVacia = starOutline;
}
