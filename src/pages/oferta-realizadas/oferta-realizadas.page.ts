import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonBadge,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type ViewWillEnter,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmark, trash } from 'ionicons/icons';
import { type Observable, forkJoin } from 'rxjs';
import type { Lote, OfertaLote } from '../../models';
import { ApiService } from '../../services/api.service';
import { type LoadingHandle, MessagesService } from '../../services/messages.service';
import { asText, isRecord, textIs } from '../../shared/fields';
import {
  TABS,
  type TabValue,
  ofertaFila,
  ofertasDeRespuesta,
  ofertasDelTab,
  precioTexto,
  tabDe,
} from './ofertas-lote';

export const ACTUALIZANDO = 'Actualizando...';
const ACCIONES = 'Acciones sobre la oferta';
export const ACEPTADA = 'Se aceptó la oferta';
export const RECHAZADA = 'Se rechazó la oferta';
const ERROR_ACCION = 'Hubo un error. Intente luego';

@Component({
  selector: 'app-oferta-realizadas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonBadge,
  ],
  templateUrl: './oferta-realizadas.page.html',
  styleUrl: './oferta-realizadas.page.scss',
})
export class OfertaRealizadasPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly messages = inject(MessagesService);
  private readonly destroyRef = inject(DestroyRef);

  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly oferta = signal<Lote | null>(null);
  readonly ofertas = signal<OfertaLote[]>([]);
  readonly currentTab = signal<TabValue>('pendientes');
  readonly loaded = signal(false);

  private readonly tab = computed(() => tabDe(this.currentTab()) ?? TABS[0]);
  readonly colorTab = computed(() => this.tab().color);
  readonly items = computed(() => ofertasDelTab(this.ofertas(), this.tab()));

  protected readonly tabs = TABS;
  protected readonly filas = computed(() => this.items().map(ofertaFila));
  protected readonly titulo = computed(() => {
    const lote = this.oferta();
    return lote ? asText(lote.titulo) : 'Oferta';
  });
  protected readonly tituloLote = computed(() => asText(this.oferta()?.titulo));

  constructor() {
    addIcons({ checkmark, trash });
  }

  ionViewWillEnter(): void {
    if (!this.loaded()) this.cargarOfertas();
  }

  /** Lot and bids together; a failure of either leaves everything as it was. */
  cargarOfertas(): void {
    forkJoin({ lote: this.api.getOferta(this.id), respuesta: this.api.getOfertasLote(this.id) })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ lote, respuesta }) => {
          if (isRecord<Lote>(lote)) this.oferta.set(lote);
          this.ofertas.set(ofertasDeRespuesta(respuesta));
          this.loaded.set(true);
        },
        error: () => undefined,
      });
  }

  tabChanged(value: unknown): void {
    const tab = tabDe(value);
    if (tab) this.currentTab.set(tab.value);
  }

  async showAcciones(oferta: OfertaLote): Promise<void> {
    const loading = this.messages.loading(ACTUALIZANDO);
    if (!textIs(oferta.estado, 'Pendiente')) return;
    const id = asText(oferta.id);
    const precio = precioTexto(oferta);
    await this.messages.actionSheet(ACCIONES, [
      {
        text: `Aceptar oferta (${precio})`,
        icon: 'checkmark',
        handler: () => void this.actuar(loading, this.api.aceptarOferta(id), ACEPTADA),
      },
      {
        text: `Rechazar oferta (${precio})`,
        icon: 'trash',
        handler: () => void this.actuar(loading, this.api.rechazarOferta(id), RECHAZADA),
      },
    ]);
  }

  private async actuar(
    loading: LoadingHandle,
    peticion: Observable<unknown>,
    realizada: string,
  ): Promise<void> {
    await loading.present();
    peticion.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      complete: () => {
        void loading.dismiss();
        this.cargarOfertas();
        void this.messages.toast({ message: realizada });
      },
      error: () => {
        void loading.dismiss();
        void this.messages.toast({ message: ERROR_ACCION });
      },
    });
  }
}
