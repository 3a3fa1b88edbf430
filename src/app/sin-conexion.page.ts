import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadFailureComponent } from '../shared/load-failure.component';

/**
 * Stands in for a screen whose code could not be fetched, as a failed load does. It is part of
 * the start-up code, so it shows whatever the connection does. The router keeps the stand-in for
 * that address until the app is loaded again, which is what "Reintentar" does.
 */
@Component({
  selector: 'app-sin-conexion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    LoadFailureComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-button />
        </ion-buttons>
        <ion-title>Sin conexión</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-load-failure (retry)="reintentar()" />
    </ion-content>
  `,
})
export class SinConexionPage {
  reintentar(): void {
    window.location.reload();
  }
}
