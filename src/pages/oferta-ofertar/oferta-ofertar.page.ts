import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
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
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import type { Subscription } from 'rxjs';
import type { Lote } from '../../models';
import { ApiService, failureText } from '../../services/api.service';
import { MessagesService } from '../../services/messages.service';
import { asText, isRecord } from '../../shared/fields';
import { type Plazo, getPlazos, getPlazosText, plazosDelLote } from '../../shared/plazos';
import {
  type OfertaOfertarForm,
  crearOfertaOfertarForm,
  precioDelLote,
  precioVacio,
} from './oferta-ofertar-form';

const FALTAN_OBLIGATORIOS = 'Por favor rellene todos los campos obligatorios';
const OFERTA_REALIZADA = 'Oferta realizada correctamente';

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
export class OfertaOfertarPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly messages = inject(MessagesService);
  private readonly nav = inject(NavController);

  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly oferta = signal<Lote | null>(null);
  readonly loaded = signal(false);
  readonly plazos = signal<Plazo[]>([]);
  readonly form = signal<OfertaOfertarForm>(crearOfertaOfertarForm());

  /** Shown by the closed term list in place of the chosen labels. */
  protected readonly plazoTexto = signal('');
  protected readonly titulo = computed(() => asText(this.oferta()?.titulo));
  protected readonly descripcion = computed(() => asText(this.oferta()?.descripcion_detalle));

  private formChanges?: Subscription;
  private carga?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.formChanges?.unsubscribe();
      this.carga?.unsubscribe();
    });
  }

  /** Every entry starts from a fresh form; what was typed before does not survive. */
  ionViewWillEnter(): void {
    const form = crearOfertaOfertarForm();
    this.formChanges?.unsubscribe();
    this.formChanges = form.controls.plazo_texto.valueChanges.subscribe((valores) =>
      this.plazoTexto.set(getPlazosText(valores)),
    );
    this.form.set(form);
    this.plazoTexto.set('');
    this.getOferta(form);
  }

  submit(): void {
    const form = this.form();
    if (precioVacio(form.controls.oferta.value)) {
      void this.messages.toast({ message: FALTAN_OBLIGATORIOS, color: 'danger', closeText: 'OK' });
      return;
    }
    const body = this.api.convertFromFormToParams(form);
    this.api.ofertaOfertarCompleto(this.id, body).subscribe({
      next: () => void this.realizada(),
      error: (error: unknown) =>
        void this.messages.toast({
          message: failureText(error) ?? '',
          color: 'danger',
          closeText: 'OK',
        }),
    });
  }

  private getOferta(form: OfertaOfertarForm): void {
    this.carga?.unsubscribe();
    this.carga = this.api.getOferta(this.id).subscribe({
      next: (lote) => {
        if (!isRecord<Lote>(lote)) return;
        this.oferta.set(lote);
        form.patchValue({
          oferta: precioDelLote(lote),
          plazo_texto: plazosDelLote(lote.plazo_valor) ?? [],
        });
        this.plazos.set(getPlazos());
        this.loaded.set(true);
      },
      // The spinner stays; the next entry tries again.
      error: () => undefined,
    });
  }

  private async realizada(): Promise<void> {
    void this.messages.toast({ message: OFERTA_REALIZADA, color: 'success' });
    if (!(await this.nav.pop())) await this.nav.navigateBack(['/ofertas', this.id]);
  }
}
