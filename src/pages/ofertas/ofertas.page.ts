import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '../../shared/ionic-fields/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { type Observable, forkJoin, map, tap } from 'rxjs';
import type { Lote } from '../../models';
import { ApiService } from '../../services/api.service';
import { AuthService } from '../../services/auth.service';
import { MessagesService } from '../../services/messages.service';
import { RootNavigation } from '../../services/root-navigation.service';
import { asText } from '../../shared/fields';
import { loadState } from '../../shared/load-state';
import { LotesCambiados } from '../../shared/lotes-cambiados';
import { ERROR_AL_CARGAR, LoadStateComponent } from '../../shared/load-state.component';
import { isStaff } from '../../shared/staff';
import { asLoteList } from './lote-list';
import { OfertaItemComponent } from './oferta-item.component';
import { OfertasSearch } from './ofertas-search';

/** Entries rendered at first and added per scroll step; a country can hold thousands of lots. */
export const VENTANA = 12;

export const ERROR_CARGA = ERROR_AL_CARGAR;

/** Shown when the search leaves no lot of a list that has some. */
export const SIN_COINCIDENCIAS = 'No hay lotes que coincidan con la búsqueda';

/** Marks when the list arrives, so `npm run bench` can time the first screenful from it. */
const MARCA_RESPUESTA = 'ofertas:answer';

@Component({
  selector: 'app-ofertas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    OfertaItemComponent,
    LoadStateComponent,
  ],
  templateUrl: './ofertas.page.html',
  styleUrl: './ofertas.page.scss',
})
export class OfertasPage implements ViewWillEnter, ViewWillLeave {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly messages = inject(MessagesService);
  private readonly nav = inject(NavController);
  private readonly content = viewChild(IonContent);

  readonly estado = loadState<Lote[]>();
  readonly loaded = computed(() => this.estado.data() !== undefined);
  readonly allItems = signal<Lote[]>([]);
  readonly items = signal<Lote[]>([]);
  readonly busqueda = signal('');

  /** How many of `items` are in the page; the rest join as the user scrolls. */
  private readonly ventana = signal(VENTANA);
  protected readonly visibles = computed(() => this.items().slice(0, this.ventana()));
  protected readonly hayMas = computed(() => this.ventana() < this.items().length);

  protected readonly sinCoincidenciasTexto = SIN_COINCIDENCIAS;
  /** The search found nothing in a list that has lots; an empty list itself says nothing. */
  protected readonly sinCoincidencias = computed(
    () => this.busqueda() !== '' && this.items().length === 0 && this.allItems().length > 0,
  );

  /** Built on the first search of each list, not when the list arrives. */
  private readonly buscador = computed(() => new OfertasSearch(this.allItems()));

  /** A load is under way or done; only a failed one is tried again on entry. */
  private pedido = false;
  /** Lots changed elsewhere since the last load are loaded again on entry. */
  private readonly lotesCambiados = inject(LotesCambiados);
  private versionCargada = 0;

  constructor() {
    inject(RootNavigation).onRestart('/ofertas', () => this.reiniciar());
  }

  /** Whether this screen is the one showing, rather than waiting under another one. */
  private mostrando = false;

  ionViewWillEnter(): void {
    this.mostrando = true;
    const cambiados = this.lotesCambiados.version() !== this.versionCargada;
    if (!this.pedido || this.estado.status() === 'failed' || cambiados) void this.cargarOfertas();
  }

  ionViewWillLeave(): void {
    this.mostrando = false;
  }

  cargarOfertas(): Promise<void> {
    this.pedido = true;
    this.versionCargada = this.lotesCambiados.version();
    return this.estado.load(() => this.pedirOfertas());
  }

  onSearch(value: string | null | undefined): void {
    const busqueda = value ?? '';
    this.busqueda.set(busqueda);
    this.filtrar();
    this.subirAlPrincipio();
  }

  abrirLote(lote: Lote): void {
    const id = asText(lote.id);
    if (id !== '') void this.nav.navigateForward(['/ofertas', id]);
  }

  protected mostrarMas(event: InfiniteScrollCustomEvent): void {
    this.ventana.update((count) => count + VENTANA);
    void event.target.complete();
  }

  /** Both lists together; a failure of either is one failed load, told in a message box. */
  private pedirOfertas(): Observable<Lote[]> {
    const requests: Observable<Lote[]>[] = [this.api.getOfertas()];
    if (isStaff(this.auth.user)) requests.push(this.api.getOfertasPrivadas());
    // A pulled refresh keeps the search; the first list arrives unfiltered.
    const recarga = this.loaded();
    return forkJoin(requests).pipe(
      map((answers) => answers.flatMap(asLoteList)),
      tap({
        next: (lotes) => {
          performance.clearMarks(MARCA_RESPUESTA);
          performance.mark(MARCA_RESPUESTA);
          this.mostrar(lotes, recarga);
        },
        error: () => void this.messages.messageBoxAlert(ERROR_CARGA),
      }),
    );
  }

  /** Chosen again in the menu: an empty search and a new load, as a fresh screen would. */
  private reiniciar(): void {
    this.estado.reset();
    this.busqueda.set('');
    this.allItems.set([]);
    this.items.set([]);
    this.ventana.set(VENTANA);
    this.subirAlPrincipio();
    // Under another screen, the entry that follows loads it, once.
    this.pedido = false;
    if (this.mostrando) void this.cargarOfertas();
  }

  private mostrar(lotes: Lote[], conBusqueda: boolean): void {
    this.allItems.set(lotes);
    if (conBusqueda) this.filtrar();
    else this.items.set(lotes);
    this.ventana.set(VENTANA);
  }

  private filtrar(): void {
    const busqueda = this.busqueda();
    this.items.set(busqueda === '' ? this.allItems() : this.buscador().filter(busqueda));
    this.ventana.set(VENTANA);
  }

  private subirAlPrincipio(): void {
    void this.content()
      ?.getScrollElement()
      .then((element) => (element.scrollTop = 0));
  }
}
