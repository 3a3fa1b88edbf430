/*
 * Collects the reason for removing a lot and posts it from inside a modal. The form holds the
 * request's fields, and `EnvioModal` runs the submit from the callbacks given to it: first the
 * check, then the request, then either closing with the `hecho` role or showing the error text and
 * staying open.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '../../../shared/ionic-fields/ion-input';
import { trash } from 'ionicons/icons';
import type { Id } from '../../../models';
import { ApiService } from '../../../services/api.service';
import { mostrarErrores } from '../../../shared/form-errors';
import { EnvioModal } from '../../../shared/modal-envio/envio-modal';
import { ModalEnvioComponent } from '../../../shared/modal-envio/modal-envio.component';

const FALTA_MOTIVO = 'Ingrese la razón por la que se está eliminando el lote.';

/** Removes a lot with the reason; the sale is never concluded from here. */
@Component({
  selector: 'app-eliminar-lote',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, ModalEnvioComponent, IonInput],
  templateUrl: './eliminar-lote.component.html',
  styleUrl: '../lote-modal.scss',
})
export class EliminarLoteComponent {
  private readonly api = inject(ApiService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly trashIcon = trash;

  /** Set by the modal controller from its component properties. */
  id: Id = '';

  /**
   * The control names are also the field names of the request. `concretado` is typed to accept
   * nothing but `false`, which is sent as the text "false".
   */
  readonly form = new FormGroup({
    motivo_eliminado: new FormControl('', { nonNullable: true, validators: Validators.required }),
    concretado: new FormControl<false>(false, { nonNullable: true }),
  });

  /**
   * The callbacks read `this.id` at submit time, which matters because the id is assigned after
   * construction and is still '' here.
   */
  readonly envio = new EnvioModal({
    // Null lets the request go out; a text stops it and is shown to the user, once the field's own
    // error has been displayed.
    revisar: () => {
      const motivo = this.form.controls.motivo_eliminado;
      if (motivo.valid) return null;
      return mostrarErrores(motivo, this.host).then(() => FALTA_MOTIVO);
    },
    enviar: () => this.api.deleteOferta(this.id, this.api.convertFromFormToParams(this.form)),
    hecho: 'eliminado',
    error: 'Hubo un error. Por favor intente luego.',
  });
}
