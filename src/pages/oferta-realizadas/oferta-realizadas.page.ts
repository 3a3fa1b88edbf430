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
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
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
