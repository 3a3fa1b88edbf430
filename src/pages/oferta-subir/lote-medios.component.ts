import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { add, trash } from 'ionicons/icons';
import type { LoteMedia } from './lote-media';

/** The lot's photo and video tiles, their add buttons and the video's preparation bar. */
@Component({
  selector: 'app-lote-medios',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonProgressBar],
  templateUrl: './lote-medios.component.html',
  styleUrl: './lote-medios.component.scss',
})
export class LoteMediosComponent {
  readonly media = input.required<LoteMedia>();
  readonly cantidadMaximaImagenes = input.required<number>();
  readonly cantidadMaximaVideos = input.required<number>();
  /** True while a picker is open: no second one starts. */
  readonly eligiendo = input(false);
  readonly agregarFotos = output();
  readonly agregarVideo = output();
  protected readonly icons = { add, trash };
}
