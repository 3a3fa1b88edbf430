/*
 * Collects buyer, quantity, price and payment term in a modal and posts them as the sale of one
 * lot. On init it requests the lot and proposes its usable values, while the user may already be
 * typing. Submitting goes through EnvioModal, which receives the check that blocks an incomplete
 * form, the request to send and the outcome texts. The id must be set before ngOnInit, and it is
 * read again when the sale is sent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '../../../shared/ionic-fields/ion-input';
import { IonSelect } from '../../../shared/ionic-fields/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { checkmark } from 'ionicons/icons';
import type { Id, Lote } from '../../../models';
import { ApiService } from '../../../services/api.service';
import { mostrarErrores } from '../../../shared/form-errors';
import { EnvioModal } from '../../../shared/modal-envio/envio-modal';
import { ModalEnvioComponent } from '../../../shared/modal-envio/modal-envio.component';
import { getPlazos, plazosDelLote } from '../../../shared/plazos';

/**
 * Numbers and numeric text pass, so '1500.50' gives 1500.5 and 'muchos' gives null. Other types
 * are refused first because Number(null) is 0 and Number(true) is 1, which would look like real
 * values.
 */
function numeroDe(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  // Number('') is 0, so without this a blank price would be proposed as 0.
  if (typeof value === 'string' && value.trim() === '') return null;
  const numero = Number(value);
  return Number.isFinite(numero) ? numero : null;
}

/** Records the sale of a lot; the fields are sent in the order declared here. */
@Component({
  selector: 'app-vender-lote',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, ModalEnvioComponent, IonInput, IonSelect, IonSelectOption],
  templateUrl: './vender-lote.component.html',
  styleUrl: '../lote-modal.scss',
})
export class VenderLoteComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly checkmarkIcon = checkmark;
  protected readonly plazos = getPlazos();

  /** Set by the modal controller from its component properties. */
  id: Id = '';

  /**
   * The required validator refuses null, empty text and an empty list, but accepts 0. The two
   * numbers start as null so that "not filled in" stays distinct from 0.
   */
  readonly form = new FormGroup({
    comprador: new FormControl('', { nonNullable: true, validators: Validators.required }),
    cantidad: new FormControl<number | null>(null, Validators.required),
    precio: new FormControl<number | null>(null, Validators.required),
    plazo: new FormControl<string[]>([], { nonNullable: true, validators: Validators.required }),
  });

  readonly envio = new EnvioModal({
    // Null lets the sale go on; a message stops it, and is given only after mostrarErrores has
    // finished.
    revisar: () => {
      if (this.form.valid) return null;
      return mostrarErrores(this.form, this.host).then(
        () => 'Por favor ingrese todo los campos obligatorios',
      );
    },
    enviar: () => this.api.concretarOferta(this.id, this.api.convertFromFormToParams(this.form)),
    hecho: 'vendido',
    error: 'Hubo un error. Por favor intente luego.',
  });

  /**
   * Closing the modal ends the subscription, so a late answer cannot write into the form. The
   * DestroyRef is passed explicitly because ngOnInit runs outside an injection context.
   */
  ngOnInit(): void {
    this.api
      .getOferta(this.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (lote) => this.proponer(lote),
        // Without the defaults the user fills the fields in.
        error: () => undefined,
      });
  }

  /** The lot's values replace whatever was typed meanwhile; unusable values leave a field be. */
  private proponer(lote: Lote | null): void {
    if (lote === null) return;
    const cantidad = numeroDe(lote.cantidad);
    const precio = numeroDe(lote.precio);
    const plazo = plazosDelLote(lote.plazo_valor);
    // Each field is decided alone: quantity '30' with an empty price fills only the quantity. A 0
    // is not null and does overwrite.
    if (cantidad !== null) this.form.controls.cantidad.setValue(cantidad);
    if (precio !== null) this.form.controls.precio.setValue(precio);
    if (plazo !== null) this.form.controls.plazo.setValue(plazo);
  }
}
