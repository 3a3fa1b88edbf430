import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '../../../shared/ionic-fields/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '../../../shared/ionic-fields/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MODALS } from '../../../services/modals';
import { lastValueFrom } from 'rxjs';
import { ApiService } from '../../../services/api.service';
import { MessagesService } from '../../../services/messages.service';
import { mostrarErrores } from '../../../shared/form-errors';
import { pendingGuard } from '../../../shared/pending-guard';

export const FALTA_MOTIVO = 'Por favor indique por qué no se concretó el pedido';
export const ERROR_ELIMINAR = 'Hubo un error. Intente luego';

/** Removes an order the signed-in staff member handles: fulfilled, or why not. */
@Component({
  selector: 'app-eliminar-pedido',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonInput,
    IonSpinner,
  ],
  templateUrl: './eliminar-pedido.component.html',
  styleUrl: './eliminar-pedido.component.scss',
})
export class EliminarPedidoComponent {
  private readonly api = inject(ApiService);
  private readonly messages = inject(MessagesService);
  private readonly modals = inject(MODALS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** Set by the modal controller from its component properties. */
  pedidoId = '';

  readonly enviando = pendingGuard();
  readonly form = new FormGroup({
    motivo_eliminado: new FormControl('', { nonNullable: true }),
    concretado: new FormControl(false, { nonNullable: true }),
  });
  protected readonly concretado = signal(false);

  constructor() {
    // Ticking empties the reason; unticking shows the input again, empty.
    this.form.controls.concretado.valueChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((ticked) => {
        this.concretado.set(ticked);
        this.form.controls.motivo_eliminado.setValue('');
      });
  }

  /** On success the modal closes and the list reloads; a failure keeps it open as it was typed. */
  guardar(): Promise<boolean> {
    return this.enviando.run(async () => {
      const { motivo_eliminado, concretado } = this.form.getRawValue();
      if (!concretado && motivo_eliminado.trim() === '') {
        const motivo = this.form.controls.motivo_eliminado;
        motivo.setErrors({ required: true });
        await mostrarErrores(motivo, this.host);
        await this.messages.messageBoxAlert(FALTA_MOTIVO);
        return;
      }
      const body = this.api.convertFromFormToParams(this.form);
      try {
        await lastValueFrom(this.api.deletePedido(this.pedidoId, body), { defaultValue: null });
      } catch {
        await this.messages.messageBoxAlert(ERROR_ELIMINAR);
        return;
      }
      this.cerrarCon('eliminado');
    });
  }

  cerrar(): void {
    this.cerrarCon('cancel');
  }

  private cerrarCon(role: string): void {
    void this.modals.dismiss(null, role);
  }
}
