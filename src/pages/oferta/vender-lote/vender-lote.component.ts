/*
 * Shows a form for selling one lot, proposes the lot's own quantity, price and term, and posts the
 * sale. The opener sets `id` before `ngOnInit` requests the lot, and `proponer` copies the usable
 * values of the answer into the form. `concretar` runs `vender` under a guard; it validates, sends
 * and dismisses the modal on success, while an invalid form or a failed request leaves it open
 * with its values.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '../../../shared/ionic-fields/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonSelect } from '../../../shared/ionic-fields/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MODALS } from '../../../services/modals';
import { checkmark } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { Id, Lote } from '../../../models';
import { ApiService } from '../../../services/api.service';
import { MessagesService } from '../../../services/messages.service';
import { pendingGuard } from '../../../shared/pending-guard';
import { isRecord } from '../../../shared/fields';
import { getPlazos, plazosDelLote } from '../../../shared/plazos';

/**
 * Reads a number, or text holding one, as a finite number and gives null for the rest: "1500.50"
 * becomes 1500.5, "muchos" becomes null.
 */
function numeroDe(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  // `Number('')` is 0, so without this check a blank field would be proposed as a quantity or
  // price of 0.
  if (typeof value === 'string' && value.trim() === '') return null;
  const numero = Number(value);
  return Number.isFinite(numero) ? numero : null;
}

/** Records the sale of a lot; the fields are sent in the order declared here. */
@Component({
  selector: 'app-vender-lote',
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
    IonSelect,
    IonSelectOption,
    IonIcon,
    IonSpinner,
  ],
  templateUrl: './vender-lote.component.html',
  styleUrl: '../lote-modal.scss',
})
export class VenderLoteComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly messages = inject(MessagesService);
  private readonly modals = inject(MODALS);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly checkmarkIcon = checkmark;
  protected readonly plazos = getPlazos();

  /** Set by the modal controller from its component properties. */
  id: Id = '';
  readonly enviando = pendingGuard();

  /**
   * `Validators.required` refuses null, an empty text and an empty array, but accepts 0. The two
   * numeric fields start as null so that an untouched one blocks the sale.
   */
  readonly form = new FormGroup({
    comprador: new FormControl('', { nonNullable: true, validators: Validators.required }),
    cantidad: new FormControl<number | null>(null, Validators.required),
    precio: new FormControl<number | null>(null, Validators.required),
    plazo: new FormControl<string[]>([], { nonNullable: true, validators: Validators.required }),
  });

  ngOnInit(): void {
    // The `DestroyRef` is passed explicitly because `ngOnInit` runs outside an injection context.
    // An answer that comes after the modal is gone is dropped.
    this.api
      .getOferta(this.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (lote) => this.proponer(lote),
        // Without the defaults the user fills the fields in.
        error: () => undefined,
      });
  }

  /** Sends the sale once; presses while it is pending, message box included, are ignored. */
  concretar(): Promise<boolean> {
    return this.enviando.run(() => this.vender());
  }

  private async vender(): Promise<void> {
    if (this.form.invalid) {
      // Marks the fields the user never visited too, so every control counts as touched after a
      // refused attempt.
      this.form.markAllAsTouched();
      await this.messages.messageBoxAlert('Por favor ingrese todo los campos obligatorios');
      return;
    }
    const body = this.api.convertFromFormToParams(this.form);
    try {
      // With the default, a response stream that completes without a value counts as success;
      // otherwise `firstValueFrom` would reject and the sale would be reported as failed.
      await firstValueFrom(this.api.concretarOferta(this.id, body), { defaultValue: null });
    } catch {
      await this.messages.messageBoxAlert('Hubo un error. Por favor intente luego.');
      // Returning before the dismissal keeps the modal open with the typed values, ready for
      // another attempt.
      return;
    }
    await this.modals.dismiss(null, 'vendido');
  }

  /**
   * Sends nothing, yet the lot page still reloads, as it does after every dismissal whatever the
   * role.
   */
  cerrar(): void {
    void this.modals.dismiss(null, 'cancel');
  }

  /** The lot's values replace whatever was typed meanwhile; unusable values leave a field be. */
  private proponer(lote: Lote | null): void {
    if (!isRecord(lote)) return;
    const cantidad = numeroDe(lote.cantidad);
    const precio = numeroDe(lote.precio);
    const plazo = plazosDelLote(lote.plazo_valor);
    // Compared with null rather than tested for truth, so a quantity or price of 0 is still
    // proposed. Each field is decided on its own: a bad price does not hold back a good quantity.
    if (cantidad !== null) this.form.controls.cantidad.setValue(cantidad);
    if (precio !== null) this.form.controls.precio.setValue(precio);
    if (plazo !== null) this.form.controls.plazo.setValue(plazo);
  }
}
