/*
 * Modal form that asks why a lot is being removed and sends the answer for the lot whose id was
 * set on it. Pressing eliminar runs borrar under a guard, which checks the reason, posts the form
 * and closes the modal with the role 'eliminado'. A missing reason or a failed request shows a
 * message and leaves the modal open with its text intact. The cerrar method closes it with
 * 'cancel', so whoever opened it can tell the outcomes apart by role.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '../../../shared/ionic-fields/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MODALS } from '../../../services/modals';
import { trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { Id } from '../../../models';
import { ApiService } from '../../../services/api.service';
import { MessagesService } from '../../../services/messages.service';
import { pendingGuard } from '../../../shared/pending-guard';

/** Removes a lot with the reason; the sale is never concluded from here. */
@Component({
  selector: 'app-eliminar-lote',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonInput,
    IonIcon,
    IonSpinner,
  ],
  templateUrl: './eliminar-lote.component.html',
  styleUrl: '../lote-modal.scss',
})
export class EliminarLoteComponent {
  private readonly api = inject(ApiService);
  private readonly messages = inject(MessagesService);
  private readonly modals = inject(MODALS);
  protected readonly trashIcon = trash;

  /** Set by the modal controller from its component properties. */
  id: Id = '';
  readonly enviando = pendingGuard();

  /**
   * The type of concretado admits no value but false, so code that tried to set it to true would
   * not compile.
   */
  readonly form = new FormGroup({
    motivo_eliminado: new FormControl('', { nonNullable: true, validators: Validators.required }),
    concretado: new FormControl<false>(false, { nonNullable: true }),
  });

  /** Sends the removal once; presses while it is pending, message box included, are ignored. */
  eliminar(): Promise<boolean> {
    return this.enviando.run(() => this.borrar());
  }

  private async borrar(): Promise<void> {
    if (this.form.controls.motivo_eliminado.invalid) {
      await this.messages.messageBoxAlert(
        'Ingrese la razón por la que se está eliminando el lote.',
      );
      return;
    }
    const body = this.api.convertFromFormToParams(this.form);
    try {
      // firstValueFrom rejects when a stream completes without a value. The default makes such an
      // empty completion count as success instead of showing the error message.
      await firstValueFrom(this.api.deleteOferta(this.id, body), { defaultValue: null });
    } catch {
      await this.messages.messageBoxAlert('Hubo un error. Por favor intente luego.');
      return;
    }
    // Stands outside the try, so a problem while closing is not reported as a failed removal.
    await this.modals.dismiss(null, 'eliminado');
  }

  cerrar(): void {
    void this.modals.dismiss(null, 'cancel');
  }
}
