/*
 * Draws the content of one auction row from a ready-made RemateFila, in one of two layouts chosen
 * by the parent. The picture address goes through the httpUrl pipe; when that yields nothing the
 * thumbnail box stays empty at its fixed size, so the texts keep their alignment. Names and places
 * are interpolated, so markup in them shows as characters.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { HttpUrlPipe } from '../../shared/safe-url';
import type { RemateFila } from './remates-vista';

/** The inside of one auction row; coming auctions also show their date, in a larger heading. */
@Component({
  selector: 'app-remate-fila',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonThumbnail, IonLabel, IonBadge, HttpUrlPipe],
  template: `
    @let r = remate();
    <ion-thumbnail>
      @if (r.img | httpUrl; as src) {
        <img alt="" loading="lazy" [src]="src" />
      }
    </ion-thumbnail>
    <ion-label class="ion-text-wrap">
      @if (proximo()) {
        <h2 class="nombre">{{ r.nombre }}</h2>
        <p class="dia">{{ r.dia }}</p>
      } @else {
        <h3 class="nombre">{{ r.nombre }}</h3>
      }
      <p class="lugar">{{ r.lugar }}</p>
      @if (r.enVivo) {
        <ion-badge color="primary">¡En vivo ahora!</ion-badge>
      }
    </ion-label>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 14px;
      width: 100%;
      padding: 10px 0;
    }
    ion-thumbnail {
      flex: none;
      --size: 72px;
      --border-radius: 8px;
      background: var(--ion-color-light);
      border-radius: 8px;
      overflow: hidden;
    }
    ion-thumbnail img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    ion-label {
      margin: 0;
    }
    h2.nombre {
      font-size: 1.05rem;
      font-weight: 700;
    }
    h3.nombre {
      font-size: 0.95rem;
      font-weight: 600;
    }
    .dia {
      color: var(--ion-color-primary);
      font-weight: 600;
    }
    ion-badge {
      margin-top: 6px;
      padding: 5px 8px;
    }
  `,
})
export class RemateFilaComponent {
  /**
   * Required, so a parent template that leaves it out does not compile. To update a row, pass a
   * new object: a signal input compares by identity.
   */
  readonly remate = input.required<RemateFila>();
  /**
   * False gives the layout of past auctions: an h3 heading and no date, even when the row carries
   * one.
   */
  readonly proximo = input(false);
}
