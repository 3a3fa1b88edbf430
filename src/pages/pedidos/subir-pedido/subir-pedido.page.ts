/*
 * Composes an order and posts it once the obligatory fields are filled. Entering the screen renews
 * the allowed dates and loads the catalogues, while the form keeps what was typed before. Two
 * subscriptions carry form changes into signals: a new province empties the locality and fetches
 * its list, and a new date rewrites the text shown. The pickers write their choice back into the
 * form, which sets those signals going again. Submit checks, confirms when needed, builds the body
 * and sends it, in that order.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '../../../shared/ionic-fields/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '../../../shared/ionic-fields/ion-select';
import { EnvioInciertoComponent } from '../../../shared/envio-incierto.component';
import { FieldErrorComponent } from '../../../shared/field-error.component';
import { irAlPrimerInvalido } from '../../../shared/form-errors';
import { EnvioIncierto } from '../../../shared/send-outcome';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '../../../shared/ionic-fields/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MODALS } from '../../../services/modals';
import type { ViewWillEnter } from '@ionic/angular';
import { add } from 'ionicons/icons';
import {
  catchError,
  distinctUntilChanged,
  forkJoin,
  lastValueFrom,
  map,
  of,
  startWith,
  switchMap,
  tap,
} from 'rxjs';
import { ApiService } from '../../../services/api.service';
import { MessagesService } from '../../../services/messages.service';
import { loadState } from '../../../shared/load-state';
import { LoadStateComponent } from '../../../shared/load-state.component';
import { pendingGuard } from '../../../shared/pending-guard';
import { codeForTap } from '../../../shared/tap-code';
import { TextoEnvioComponent } from '../../../shared/texto-envio.component';
import { dentro, desdeIso, mostrarFecha, rangoFechaLimite } from './calendario';
import {
  type OpcionSelect,
  crearPedidoForm,
  faltanObligatorios,
  localidadesBuscables,
  opcionesCategorias,
  opcionesDepartamentos,
  opcionesLocalidades,
  opcionesRazas,
  razasEnOrden,
} from './subir-pedido-form';

export const FALTAN_OBLIGATORIOS = 'Por favor rellene todos los campos obligatorios';
export const PEDIDO_SUBIDO = 'Su pedido se subió correctamente';
export const ERROR_SUBIR = 'Hubo un error, no se pudo subir el pedido. Por favor intente luego.';

/** The pickers' code, fetched on the first tap that opens each; a table a test can make fail. */
export const CODIGO_SELECTORES = {
  fecha: () => import('./selector-fecha.component'),
  localidad: () => import('../../oferta-subir/localidades.modal'),
};

/**
 * The three lists that load together on entry. Localities stay out of it because they depend on
 * the chosen province and are fetched on their own.
 */
interface Catalogos {
  readonly categorias: OpcionSelect[];
  readonly razas: OpcionSelect[];
  readonly departamentos: OpcionSelect[];
}

/**
 * Under OnPush, values that change in a subscription or after an await are held in signals, so
 * that writing one schedules a check of a template that reads it. A plain field changed there
 * could stay stale on screen.
 */
@Component({
  selector: 'app-subir-pedido',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonTextarea,
    IonButton,
    IonIcon,
    TextoEnvioComponent,
    LoadStateComponent,
    EnvioInciertoComponent,
    FieldErrorComponent,
  ],
  templateUrl: './subir-pedido.page.html',
  styleUrl: './subir-pedido.page.scss',
})
export class SubirPedidoPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly messages = inject(MessagesService);
  private readonly modals = inject(MODALS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly content = viewChild(IonContent);
  protected readonly addIcon = add;

  readonly estado = loadState<Catalogos>();
  readonly enviando = pendingGuard();
  /** Opening the date picker. */
  readonly eligiendoFecha = pendingGuard();
  /** Opening the locality search. */
  readonly eligiendoLocalidad = pendingGuard();
  /**
   * Belongs to the page and not to one submit call, because a send left without an answer must
   * still be known when the next one starts.
   */
  readonly envio = new EnvioIncierto('pedido');
  readonly form = crearPedidoForm();
  readonly localidades = signal<OpcionSelect[]>([]);
  /** Taken from the phone's own calendar each time the screen is entered. */
  readonly rango = signal(rangoFechaLimite(new Date()));

  /**
   * Empty lists stand in until the first load brings data, so readers such as submit need no null
   * check.
   */
  protected readonly catalogos = computed(
    () => this.estado.data() ?? { categorias: [], razas: [], departamentos: [] },
  );
  protected readonly fechaMostrada = signal('');
  /**
   * A computed cannot track a plain form control, so its changes are mirrored in a signal. The
   * initial value is given because valueChanges emits nothing on subscription.
   */
  private readonly localidadElegida = toSignal(this.form.controls.localidad.valueChanges, {
    initialValue: this.form.controls.localidad.value,
  });
  /**
   * Depends on both the chosen id and the list, and is worked out again when either changes. An id
   * that is not in the list, as while a new province's localities are on their way, shows an empty
   * text.
   */
  protected readonly localidadMostrada = computed(() => {
    const id = this.localidadElegida();
    return this.localidades().find((opcion) => opcion.value === id)?.label ?? '';
  });

  /**
   * The inner catchError turns a failed locality request into an empty list; placed on the outer
   * stream it would end the subscription, and later provinces would fetch nothing. If province B
   * is chosen before A has answered, switchMap drops A's request, so A's list cannot land under B.
   * A repeated emission of the same province is filtered out and keeps the locality.
   */
  constructor() {
    const { departamento, localidad, fecha_limite } = this.form.controls;
    // The locality options always belong to the chosen province: a change drops the locality
    // chosen before, and only the answer for the province now chosen is applied.
    departamento.valueChanges
      .pipe(
        distinctUntilChanged(),
        tap(() => {
          // Runs before the request starts, so the old choice cannot be sent with the new province
          // while the answer is pending.
          localidad.setValue('');
          this.localidades.set([]);
        }),
        switchMap((dptoId) =>
          dptoId === ''
            ? of([])
            : this.api.getLocalidades(dptoId).pipe(
                map(opcionesLocalidades),
                catchError(() => of([])),
              ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((opciones) => this.localidades.set(opciones));
    // The current value is fed in first, since valueChanges reports only later changes. Both the
    // picker and the clearing on entry go through here, so neither has to update the text itself.
    fecha_limite.valueChanges
      .pipe(startWith(fecha_limite.value), takeUntilDestroyed(this.destroyRef))
      .subscribe((iso) => {
        const fecha = desdeIso(iso);
        this.fechaMostrada.set(fecha ? mostrarFecha(fecha) : '');
      });
  }

  /** The form keeps what was typed on earlier visits; the lists and the dates are renewed. */
  ionViewWillEnter(): void {
    const rango = rangoFechaLimite(new Date());
    this.rango.set(rango);
    const elegida = desdeIso(this.form.controls.fecha_limite.value);
    // A date kept from an earlier visit may have fallen out of the renewed range. Emptying the
    // control also empties the shown text, through the subscription in the constructor.
    if (elegida && !dentro(elegida, rango)) this.form.controls.fecha_limite.setValue('');
    // forkJoin emits once, when the three requests have completed, and one failure fails the whole
    // load: the catalogues arrive together or not at all.
    void this.estado.load(() =>
      forkJoin({
        razas: this.api.getRazas().pipe(map(opcionesRazas)),
        categorias: this.api.getCategorias().pipe(map(opcionesCategorias)),
        departamentos: this.api.getDepartamentos().pipe(map(opcionesDepartamentos)),
      }),
    );
  }

  elegirFecha(): Promise<boolean> {
    return this.eligiendoFecha.run(async () => {
      const code = await codeForTap(CODIGO_SELECTORES.fecha, this.messages);
      // Without the picker's code the tap ends here and the form keeps its date.
      if (!code) return;
      const { SelectorFechaComponent, CLASE_SELECTOR } = code;
      // Read once, so the limits and the starting day agree: with no date chosen yet, the picker
      // starts on the minimum of this same range.
      const rango = this.rango();
      const modal = await this.modals.create({
        component: SelectorFechaComponent,
        componentProps: {
          rango,
          inicial: desdeIso(this.form.controls.fecha_limite.value) ?? rango.min,
        },
        cssClass: CLASE_SELECTOR,
        htmlAttributes: { 'aria-label': 'Elegir fecha' },
      });
      await modal.present();
      const { data, role } = await modal.onDidDismiss<string>();
      // Both conditions are needed: closing the modal under another role, or without a text,
      // leaves the date as it was. The text goes in unchanged and must be in the form desdeIso
      // reads.
      if (role === 'confirm' && typeof data === 'string') {
        this.form.controls.fecha_limite.setValue(data);
      }
    });
  }

  /** The searchable list of the chosen province's localities, as the lot form has it. */
  elegirLocalidad(): Promise<boolean> {
    return this.eligiendoLocalidad.run(async () => {
      const code = await codeForTap(CODIGO_SELECTORES.localidad, this.messages);
      if (!code) return;
      const dpto = this.form.controls.departamento.value;
      const modal = await this.modals.create({
        component: code.LocalidadesModal,
        componentProps: {
          params: { localidades: localidadesBuscables(this.localidades(), dpto) },
        },
      });
      await modal.present();
      // Resolves as the closing begins, so the locality is filled in without waiting for the
      // animation to end.
      const { data } = await modal.onWillDismiss<{ selected: { localidad_id: unknown } | null }>();
      const elegida = data?.selected;
      // The id arrives with unknown type and localidadMostrada compares with strict equality, so a
      // numeric 12 has to become '12' to find its option. Closing without a selection changes
      // nothing.
      if (elegida) this.form.controls.localidad.setValue(String(elegida.localidad_id));
    });
  }

  /**
   * The boolean tells whether this call got through the guard, not whether the order was stored:
   * an incomplete form, a declined confirmation and a failed post all return normally from inside
   * it.
   */
  submit(): Promise<boolean> {
    return this.enviando.run(async () => {
      if (faltanObligatorios(this.form)) {
        // Marks fields the user never visited too, so errors that depend on the touched state can
        // appear on them.
        this.form.markAllAsTouched();
        await this.messages.messageBoxAlert(FALTAN_OBLIGATORIOS);
        await irAlPrimerInvalido(this.host);
        return;
      }
      // Asked only after a send without an answer, so the send leaves at once otherwise.
      if (this.envio.activo() && !(await this.envio.confirmar((c) => this.messages.confirm(c)))) {
        return;
      }
      const body = this.api.convertFromFormToParams(this.form);
      // Replaces the value the conversion wrote under this key, leaving a single entry built from
      // the chosen breeds and the loaded catalogue.
      body.set('raza', razasEnOrden(this.form.controls.raza.value, this.catalogos().razas));
      try {
        // The default matters when the response completes without a value: lastValueFrom would
        // otherwise reject, and a stored order would be reported as failed.
        await lastValueFrom(this.api.postPedido(body), { defaultValue: null });
      } catch (error: unknown) {
        // Without an answer the order may be stored: the warning replaces the failure box.
        if (!this.envio.fallo(error)) await this.messages.messageBoxAlert(ERROR_SUBIR);
        // Leaves before the reset, so everything typed is still there for another try.
        return;
      }
      this.envio.resuelto();
      await this.messages.messageBoxAlert(PEDIDO_SUBIDO);
      // The reset emits through valueChanges as well, so the text of the date follows the emptied
      // form.
      this.form.reset();
      await this.content()?.scrollToTop(300);
    });
  }
}
