import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MODALS } from '../../services/modals';
import type { Publicidad } from '../../models';
import { asText } from '../../shared/fields';
import { HttpUrlPipe } from '../../shared/safe-url';

/** One picture advertisement, opened over the app at start. */
@Component({
  selector: 'app-popup-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, HttpUrlPipe],
  templateUrl: './popup-modal.component.html',
  styleUrl: './popup-modal.component.scss',
})
export class PopupModalComponent {
  private readonly modals = inject(MODALS);
  protected readonly publicidad = signal<Publicidad | null>(null);
  protected readonly titulo = computed(() => asText(this.publicidad()?.titulo));

  /** A setter, so the modal's parameter arrives however the overlay hands it over. */
  @Input({ required: true })
  set popup(value: Publicidad) {
    this.publicidad.set(value);
  }

  /** Closes the topmost advertisement, the one the user is looking at. */
  cerrarModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
