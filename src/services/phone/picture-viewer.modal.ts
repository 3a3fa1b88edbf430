/*
 * Shows one picture in a modal on a dark background, with a button to close it. `open` creates the
 * modal and hands it the address, the component draws the picture, and its button dismisses the
 * modal, which lets `open` settle. The two halves share no state beyond that address and the modal
 * controller.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ModalController } from '@ionic/angular/modal-controller';
import { MODALS } from '../modals';
import { close } from 'ionicons/icons';
import { HttpUrlPipe } from '../../shared/safe-url';
import type { PictureViewer } from './picture-viewer';

/**
 * The address goes through `httpUrl` first; when that yields nothing, no image is drawn and the
 * bar with its close button remains.
 */
@Component({
  selector: 'app-picture-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, HttpUrlPipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar color="dark">
        <ion-buttons slot="end">
          <ion-button aria-label="Cerrar" (click)="cerrar()">
            <ion-icon slot="icon-only" aria-hidden="true" [icon]="closeIcon" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content color="dark" [scrollY]="false">
      @if (url | httpUrl; as src) {
        <img [src]="src" alt="" />
      }
    </ion-content>
  `,
  styles: `
    ion-content::part(scroll) {
      display: flex;
      align-items: center;
      justify-content: center;
      touch-action: pinch-zoom;
    }
    img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
  `,
})
export class PictureViewerComponent {
  private readonly modals = inject(MODALS);
  protected readonly closeIcon = close;

  /** Set by the modal controller from its component properties. */
  url = '';

  protected cerrar(): void {
    // The promise is not awaited, as `open` learns of the closing from the modal itself.
    void this.modals.dismiss();
  }
}

/**
 * The stylesheet selects the modal by this name, so both have to change together.
 */
export const VISOR_CLASS = 'visor-imagen';

export class ModalPictureViewer implements PictureViewer {
  constructor(private readonly modals: ModalController) {}

  async open(url: string): Promise<void> {
    const modal = await this.modals.create({
      component: PictureViewerComponent,
      componentProps: { url },
      // Full screen on tablets and wide windows too, where modals are otherwise a centred card
      // (see `ion-modal.visor-imagen` in styles.scss).
      cssClass: VISOR_CLASS,
      htmlAttributes: { 'aria-label': 'Foto en pantalla completa' },
    });
    await modal.present();
    // `present` settles once the modal is on screen; without this second wait `open` would resolve
    // while the picture is still showing.
    await modal.onDidDismiss();
  }
}
