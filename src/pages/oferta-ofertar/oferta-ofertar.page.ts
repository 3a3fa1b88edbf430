/*
 * Shows one lot and lets the user bid on it with a price and payment terms. Each entry builds a
 * new form, mirrors its price and terms into signals through subscriptions, and then loads the
 * lot, whose values are patched into that same form. The signals drive the live reading and the
 * error text of the price. Submitting parses the price, asks for confirmation in the words of that
 * reading, sends the parsed amount and leaves the screen if it is still showing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '../../shared/ionic-fields/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '../../shared/ionic-fields/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '../../shared/ionic-fields/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { type Observable, type Subscription, firstValueFrom, map, tap } from 'rxjs';
import type { Lote } from '../../models';
import { ApiService, readableFailure } from '../../services/api.service';
import { MessagesService } from '../../services/messages.service';
import { asText } from '../../shared/fields';
import { mostrarErrores } from '../../shared/form-errors';
import { loadState } from '../../shared/load-state';
import { LoadStateComponent } from '../../shared/load-state.component';
import { pendingGuard } from '../../shared/pending-guard';
import { type Plazo, getPlazos, getPlazosText, plazosDelLote } from '../../shared/plazos';
import {
  type OfertaOfertarForm,
  crearOfertaOfertarForm,
  precioDelLote,
  precioVacio,
} from './oferta-ofertar-form';
import { type Lectura, lecturaDe, leerPrecio } from './precio-leido';

const FALTAN_OBLIGATORIOS = 'Por favor rellene todos los campos obligatorios';
const OFERTA_REALIZADA = 'Oferta realizada correctamente';
/**
 * Both examples are readable prices: "3.100" is read as 3100 and "950,50" as 950.50.
 */
export const PRECIO_ILEGIBLE = 'Ingrese un importe, por ejemplo 3.100 o 950,50';
export const FALTA_PRECIO = 'Ingrese el precio';

@Component({
  selector: 'app-oferta-ofertar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    LoadStateComponent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonButton,
  ],
  templateUrl: './oferta-ofertar.page.html',
  styleUrl: './oferta-ofertar.page.scss',
})
export class OfertaOfertarPage implements ViewWillEnter, ViewWillLeave {
  private readonly api = inject(ApiService);
  private readonly messages = inject(MessagesService);
  private readonly nav = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /**
   * Taken once from the snapshot, so a parameter change on a living page would not be noticed.
   */
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly estado = loadState<Lote>();
  readonly oferta = computed(() => this.estado.data() ?? null);
  readonly loaded = computed(() => this.estado.data() !== undefined);
  readonly enviando = pendingGuard();
  readonly plazos = signal<Plazo[]>([]);
  /**
   * A form exists from the start so readers never meet null; each entry replaces it.
   */
  readonly form = signal<OfertaOfertarForm>(crearOfertaOfertarForm());

  /** Shown by the closed term list in place of the chosen labels. */
  protected readonly plazoTexto = signal('');
  /** The price field's text as it stands, read live under the field. */
  private readonly precioTexto = signal<string | null>(null);
  /**
   * Works from the signal because a computed does not track a form control's value.
   */
  protected readonly precioLeido = computed(() => leerPrecio(this.precioTexto()));
  /**
   * Depends on the text and the lot, so the unit and total appear once the lot arrives even if the
   * text stays the same.
   */
  protected readonly lectura = computed<Lectura | null>(() => {
    const leido = this.precioLeido();
    return leido ? lecturaDe(leido, this.oferta()) : null;
  });
  /**
   * Only chooses the wording. A readable price also yields PRECIO_ILEGIBLE here, so this text
   * means something only while the field is in error.
   */
  protected readonly precioError = computed(() =>
    precioVacio(this.precioTexto()) ? FALTA_PRECIO : PRECIO_ILEGIBLE,
  );
  /** A text that is no amount, said under the field as soon as it is typed. */
  protected readonly precioIlegible = computed(
    () => !precioVacio(this.precioTexto()) && this.precioLeido() === null,
  );
  protected readonly titulo = computed(() => asText(this.oferta()?.titulo));
  protected readonly descripcion = computed(() => asText(this.oferta()?.descripcion_detalle));

  /**
   * Holds both listeners of the current form, so one unsubscribe ends them together.
   */
  private formChanges?: Subscription;
  /** Whether this screen is the one showing: a late answer must not move another screen. */
  private mostrando = false;

  constructor() {
    // Covers a page destroyed without a leave event; a bid still under way then finds mostrando
    // false and does not navigate.
    inject(DestroyRef).onDestroy(() => {
      this.formChanges?.unsubscribe();
      this.mostrando = false;
    });
  }

  /** Every entry starts from a fresh form; what was typed before does not survive. */
  ionViewWillEnter(): void {
    // Kept in a constant and handed to the load, so a late answer fills the form of its own entry
    // and not a newer one.
    const form = crearOfertaOfertarForm();
    // Drops the previous form's listeners first; otherwise a late patch of that form would
    // overwrite the signals of the new one.
    this.formChanges?.unsubscribe();
    this.formChanges = form.controls.plazo_texto.valueChanges.subscribe((valores) =>
      this.plazoTexto.set(getPlazosText(valores)),
    );
    this.formChanges.add(
      form.controls.oferta.valueChanges.subscribe((texto) => {
        // Must come before the check below, which would otherwise judge the previous text.
        this.precioTexto.set(texto);
        if (this.precioIlegible()) form.controls.oferta.markAsTouched();
      }),
    );
    this.form.set(form);
    // Creating a form emits no valueChanges, so the texts left from the last entry have to be
    // cleared by hand.
    this.plazoTexto.set('');
    this.precioTexto.set(null);
    this.mostrando = true;
    void this.estado.load(() => this.getOferta(form));
  }

  ionViewWillLeave(): void {
    // Does not cancel a bid being sent: its outcome is still toasted, but the navigation is
    // skipped.
    this.mostrando = false;
  }

  /** One bid per press while none is pending: taps and Enter meanwhile are ignored. */
  submit(): Promise<boolean> {
    // The guarded run lasts through the confirmation and the request, so a second press is ignored
    // while the dialog is open too.
    return this.enviando.run(() => this.ofertar());
  }

  private async ofertar(): Promise<void> {
    const form = this.form();
    if (precioVacio(form.controls.oferta.value)) {
      void this.messages.toast({ message: FALTAN_OBLIGATORIOS, color: 'danger', closeText: 'OK' });
      await mostrarErrores(form, this.host);
      return;
    }
    // A text that is present but unreadable, such as "abc", ends with the field errors alone,
    // without the toast used for an empty price.
    const leido = leerPrecio(form.controls.oferta.value);
    if (!leido) {
      await mostrarErrores(form, this.host);
      return;
    }
    if (!(await this.confirmar(leido.enviado))) return;
    // The form holds the text as typed, so "3.100" is replaced by the parsed "3100", the same
    // amount the user has just confirmed.
    const body = this.api.convertFromFormToParams(form).set('oferta', leido.enviado);
    try {
      // Without a default, firstValueFrom rejects when the stream completes with no value, and the
      // bid would be reported as failed.
      await firstValueFrom(this.api.ofertaOfertarCompleto(this.id, body), {
        defaultValue: null,
      });
    } catch (error) {
      // The form and the screen stay as they are, so the user can press again.
      void this.messages.toast({
        message: readableFailure(error),
        color: 'danger',
        closeText: 'OK',
      });
      return;
    }
    // Outside the try, so a navigation problem is not reported as a failed bid.
    await this.realizada();
  }

  /** The amount as read and the terms, before anything is sent. */
  private confirmar(enviado: string): Promise<boolean> {
    const lectura = this.lectura();
    const plazo = getPlazosText(this.form().controls.plazo_texto.value);
    // The total is null when it cannot be worked out, and the filter below then leaves only the
    // terms line.
    const lineas = [lectura?.total, `Plazo: ${plazo || 'sin plazo indicado'}`];
    return this.messages.confirm({
      header: 'Confirmar oferta',
      subHeader: lectura?.precio ?? `Se ofertará ${enviado}`,
      message: lineas.filter(Boolean).join('\n'),
      cancelar: 'Cancelar',
      confirmar: 'Ofertar',
    });
  }

  /** An answer that is no lot record counts as a failed load. */
  private getOferta(form: OfertaOfertarForm): Observable<Lote> {
    return this.api.getOferta(this.id).pipe(
      map((lote) => {
        // Throwing inside map makes the stream fail before tap runs, so the form is not touched by
        // a bad answer.
        if (lote === null) throw new Error('La respuesta no es un lote');
        return lote;
      }),
      tap((lote) => {
        // Patching emits valueChanges, which is how the loaded price and terms also reach the
        // signals.
        form.patchValue({
          oferta: precioDelLote(lote),
          plazo_texto: plazosDelLote(lote.plazo_valor) ?? [],
        });
        this.plazos.set(getPlazos());
      }),
    );
  }

  /** The toast in any case; the way back only from the bid screen still showing. */
  private async realizada(): Promise<void> {
    void this.messages.toast({ message: OFERTA_REALIZADA, color: 'success' });
    if (!this.mostrando) return;
    // pop resolves to false when there is no page to return to, as after opening the address
    // directly; the lot's page is then shown instead.
    if (!(await this.nav.pop())) await this.nav.navigateBack(['/ofertas', this.id]);
  }
}
