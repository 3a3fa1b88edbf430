/*
 * Asks whether an order was fulfilled or why it was not, and sends its removal. The form holds the
 * answers, and `envio` checks them, posts them and closes the modal. The tick box rules the
 * reason: a change of it clears the text and sets the signal kept beside the form.
 */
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
import { IonCheckbox } from '../../../shared/ionic-fields/ion-checkbox';
import { IonInput } from '../../../shared/ionic-fields/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ApiService } from '../../../services/api.service';
import { mostrarErrores } from '../../../shared/form-errors';
import { EnvioModal } from '../../../shared/modal-envio/envio-modal';
import { ModalEnvioComponent } from '../../../shared/modal-envio/modal-envio.component';

export const FALTA_MOTIVO = 'Por favor indique por qué no se concretó el pedido';
export const ERROR_ELIMINAR = 'Hubo un error. Intente luego';

/** Removes an order the signed-in staff member handles: fulfilled, or why not. */
@Component({
  selector: 'app-eliminar-pedido',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, ModalEnvioComponent, IonList, IonItem, IonCheckbox, IonInput],
  templateUrl: './eliminar-pedido.component.html',
  styleUrl: './eliminar-pedido.component.scss',
})
export class EliminarPedidoComponent {
  private readonly api = inject(ApiService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** Set by the modal controller from its component properties. */
  pedidoId = '';

  readonly form = new FormGroup({
    motivo_eliminado: new FormControl('', { nonNullable: true }),
    concretado: new FormControl(false, { nonNullable: true }),
  });
  /**
   * Copy of the tick box as a signal, so that a change of it refreshes an OnPush view.
   */
  protected readonly concretado = signal(false);

  /** On success the modal closes and the list reloads; a failure keeps it open as it was typed. */
  readonly envio = new EnvioModal({
    // Null lets the sending go on; a text is the message that refuses it. Unticked with "   "
    // trims to nothing and is refused, while ticked passes with no reason.
    revisar: () => {
      const { motivo_eliminado, concretado } = this.form.getRawValue();
      if (concretado || motivo_eliminado.trim() !== '') return null;
      const motivo = this.form.controls.motivo_eliminado;
      // The control has no validator of its own, so the error is set here and lasts until its
      // value is next set.
      motivo.setErrors({ required: true });
      return mostrarErrores(motivo, this.host).then(() => FALTA_MOTIVO);
    },
    // Reads the order and the form at each call, so another try sends what the form holds by then.
    enviar: () => this.api.deletePedido(this.pedidoId, this.api.convertFromFormToParams(this.form)),
    hecho: 'eliminado',
    error: ERROR_ELIMINAR,
  });

  constructor() {
    // Ticking empties the reason; unticking shows the input again, empty.
    this.form.controls.concretado.valueChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((ticked) => {
        this.concretado.set(ticked);
        this.form.controls.motivo_eliminado.setValue('');
      });
  }
}
