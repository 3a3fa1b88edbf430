import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextoEnvioComponent } from '../texto-envio.component';
import type { EnvioModal } from './envio-modal';

/**
 * The frame of a "fill, send, close" modal: its title, "Cerrar", the fields given as content and
 * the send button with its progress. The modal binds its form group on this element
 * (`[formGroup]`), so the fields it gives bind their controls by name.
 */
@Component({
  selector: 'app-modal-envio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    IonSpinner,
    TextoEnvioComponent,
  ],
  host: { '[class.ajustado]': 'ajustado()' },
  templateUrl: './modal-envio.component.html',
  styleUrl: './modal-envio.component.scss',
})
export class ModalEnvioComponent {
  readonly titulo = input.required<string>();
  /** The send button's text. */
  readonly boton = input.required<string>();
  readonly envio = input.required<EnvioModal>();
  /** Of the toolbar and the send button. */
  readonly color = input('primary');
  /** Beside the send button's text; without one, progress takes the text's place. */
  readonly icono = input<string | null>(null);
  /**
   * A modal as tall as its form where modals are cards; the modal's own element follows its
   * content then (`position: relative`), as the lot modals' styles set.
   */
  readonly ajustado = input(false);

  protected enviar(event: Event): void {
    event.preventDefault();
    void this.envio().enviar();
  }
}
