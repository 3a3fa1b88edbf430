/*
 * Draws a fixed notice under a toolbar with the menu button, and offers one button as the way out.
 * It loads no data and keeps no state; the click handler hands over to Ionic's navigation, which
 * replaces the page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

/** An address typed into the web build that leads nowhere, instead of an empty window. */
@Component({
  selector: 'app-no-encontrada',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-button />
        </ion-buttons>
        <ion-title>Página no encontrada</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="aviso">
        <h1>No encontramos esta página</h1>
        <p>La dirección no corresponde a ninguna sección de la aplicación.</p>
        <ion-button (click)="irAOfertas()">Ver la hacienda</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .aviso {
      max-width: 480px;
      margin: 0 auto;
      padding: 64px 24px;
      text-align: center;
    }
    h1 {
      font-size: 1.4rem;
      font-weight: 700;
      margin: 0 0 12px;
    }
    p {
      color: var(--ion-color-medium-shade);
      margin: 0 0 24px;
    }
  `,
})
export class NoEncontradaPage {
  private readonly nav = inject(NavController);

  /**
   * Going to the list as a root page clears Ionic's page stack, so the notice does not stay
   * beneath the list as a page to go back to. The promise is dropped on purpose with void: nothing
   * here depends on when, or whether, the navigation ends.
   */
  irAOfertas(): void {
    void this.nav.navigateRoot('/ofertas');
  }
}
