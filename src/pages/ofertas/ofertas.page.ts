import { Location, NgComponentOutlet, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type Type,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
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
import type {
  InfiniteScrollCustomEvent,
  ViewDidEnter,
  ViewWillEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { type Observable, forkJoin, map, tap } from 'rxjs';
import type { Lote } from '../../models';
import { ApiService } from '../../services/api.service';
import { answerList } from '../../services/api/decode/fields';
import { lote as decodeLote } from '../../services/api/decode/lote';
import { AuthService } from '../../services/auth.service';
import { FavoritosService } from '../../services/favoritos.service';
import { LotesVistosService, type Visita } from '../../services/lotes-vistos.service';
import { MODALS } from '../../services/modals';
import { PHONE_PLATFORM } from '../../services/phone/phone-platform';
import { MessagesService } from '../../services/messages.service';
import { RootNavigation } from '../../services/root-navigation.service';
import { asText } from '../../shared/fields';
import { loadState, noConnection } from '../../shared/load-state';
import { LotesCambiados } from '../../shared/lotes-cambiados';
import { ERROR_AL_CARGAR, LoadStateComponent } from '../../shared/load-state.component';
import { EmptyLineComponent } from '../../shared/empty-line.component';
import { isStaff } from '../../shared/staff';
import { codeForTap } from '../../shared/tap-code';
import type { ControlDeFiltros } from './filtros/filtros-panel.component';
import { DestinosDeCategorias } from './filtros/destinos';
import {
  type Chip,
  type Claves,
  type Filtros,
  ORDENES,
  type Orden,
  SIN_FILTROS,
  aQuery,
  chipsDe,
  clavesDe,
  cumple,
  deQuery,
  opcionesDe,
  ordenar,
} from './filtros/filtros';
import { OfertaItemComponent } from './oferta-item.component';
import { OfertasSearch } from './ofertas-search';

/** Entries rendered at first and added per scroll step; a country can hold thousands of lots. */
export const VENTANA = 12;

export const ERROR_CARGA = ERROR_AL_CARGAR;

/** Shown when the search leaves no lot of a list that has some. */
export const SIN_COINCIDENCIAS = 'No hay lotes que coincidan con la búsqueda';

/** Shown when the filters leave no lot of a list that has some. */
export const SIN_COINCIDENCIAS_FILTROS = 'No hay lotes que coincidan con los filtros';

/** From this width of the window the filters sit beside the list rather than in a sheet. */
const ANCHO_PANEL = '(min-width: 768px)';

/** Whether the window is wide, and later changes of it while the screen lives. */
function anchoDeVentana(cambio: (ancho: boolean) => void, destroyRef: DestroyRef): boolean {
  // jsdom has no media queries.
  if (typeof matchMedia !== 'function') return false;
  const media = matchMedia(ANCHO_PANEL);
  const escuchar = () => cambio(media.matches);
  media.addEventListener('change', escuchar);
  destroyRef.onDestroy(() => media.removeEventListener('change', escuchar));
  return media.matches;
}

export type Vista = 'todos' | 'favoritos';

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
    EmptyLineComponent,
    NgComponentOutlet,
    NgTemplateOutlet,
  ],
  templateUrl: './ofertas.page.html',
  styleUrl: './ofertas.page.scss',
})
export class OfertasPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, ControlDeFiltros {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly messages = inject(MessagesService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly modals = inject(MODALS);
  private readonly destinosDeCategorias = inject(DestinosDeCategorias);
  private readonly vistos = inject(LotesVistosService);
  protected readonly favoritosService = inject(FavoritosService);
  /** The web build keeps the filters in the address; the phone app keeps them while it lives. */
  private readonly enDireccion = !inject(PHONE_PLATFORM).native;
  private readonly content = viewChild(IonContent);

  readonly estado = loadState<Lote[]>();
  /** Over the favourites as last seen, when the list itself could not be loaded. */
  protected readonly avisoFavoritos = computed(
    () =>
      `${noConnection(this.estado.failure()) ? 'Sin conexión' : 'No se pudo cargar la hacienda'}: tus favoritos como se vieron por última vez.`,
  );
  readonly loaded = computed(() => this.estado.data() !== undefined);
  readonly allItems = signal<Lote[]>([]);
  readonly busqueda = signal('');
  /** The search the list shows: typing before the list arrives applies from the next change. */
  private readonly busquedaAplicada = signal('');
  readonly filtros = signal<Filtros>(SIN_FILTROS);
  readonly orden = signal<Orden>('recientes');
  readonly vista = signal<Vista>('todos');
  readonly nuevos = signal<ReadonlySet<string>>(new Set());
  protected readonly ordenes = ORDENES;
  protected readonly panelAbierto = signal(false);
  /** The filters' own code, fetched when they are first opened. */
  protected readonly panel = signal<Type<unknown> | null>(null);
  protected readonly entradasDelPanel = { control: this };
  protected readonly ancho = signal(false);
  /** The sheet of filters while it is open: closing it leaves any other modal alone. */
  private hoja: HTMLIonModalElement | null = null;

  /** Parent of each category; empty until a filter by parent needs it. */
  private readonly destinos = signal<ReadonlyMap<string, string>>(new Map());
  /** Each lot's keys, worked out on first use and kept while the list and categories stay. */
  private readonly claves = computed(() => {
    const destinos = this.destinos();
    const cache = new WeakMap<Lote, Claves>();
    return (lote: Lote): Claves => {
      let claves = cache.get(lote);
      if (!claves) cache.set(lote, (claves = clavesDe(lote, destinos)));
      return claves;
    };
  });

  private readonly listados = computed(
    () => new Map(this.allItems().map((lote) => [asText(lote.id), lote])),
  );
  /** Favourites as listed now, or as last seen when the list no longer has them (or is not here). */
  private readonly favoritos = computed(() => {
    const listados = this.listados();
    return this.favoritosService
      .favoritos()
      .map((favorito) => listados.get(favorito.id) ?? favorito.lote);
  });
  /** Favourites missing from a list that did arrive. */
  protected readonly retirados = computed(() => {
    const listados = this.listados();
    if (!this.loaded()) return new Set<string>();
    return new Set(
      this.favoritosService
        .favoritos()
        .filter((favorito) => !listados.has(favorito.id))
        .map((favorito) => favorito.id),
    );
  });
  private readonly base = computed(() =>
    this.vista() === 'favoritos' ? this.favoritos() : this.allItems(),
  );

  readonly items = computed(() => {
    const busqueda = this.busquedaAplicada();
    const buscados = busqueda === '' ? this.base() : this.buscador().filter(busqueda);
    const filtros = this.filtros();
    const claves = this.claves();
    const filtrados =
      this.chips().length === 0
        ? buscados
        : buscados.filter((lote) => cumple(claves(lote), filtros));
    return ordenar(filtrados, claves, this.orden());
  });

  readonly chips = computed(() => chipsDe(this.filtros()));
  readonly opciones = computed(() => {
    const claves = this.claves();
    return opcionesDe(this.base().map(claves));
  });
  readonly cantidad = computed(() => this.items().length);
  protected readonly cantidadTexto = computed(() =>
    this.cantidad() === 1 ? '1 lote' : `${this.cantidad()} lotes`,
  );

  /** How many of `items` are in the page; the rest join as the user scrolls. */
  private readonly ventana = signal(VENTANA);
  protected readonly visibles = computed(() => this.items().slice(0, this.ventana()));
  protected readonly hayMas = computed(() => this.ventana() < this.items().length);

  protected readonly sinCoincidenciasTexto = SIN_COINCIDENCIAS;
  protected readonly sinCoincidenciasFiltrosTexto = SIN_COINCIDENCIAS_FILTROS;
  /** Nothing matches in a list that has lots; an empty list itself says nothing. */
  private readonly vacio = computed(() => this.items().length === 0 && this.base().length > 0);
  protected readonly sinCoincidenciasFiltros = computed(
    () => this.vacio() && this.chips().length > 0,
  );
  protected readonly sinCoincidencias = computed(
    () => this.vacio() && this.busqueda() !== '' && this.chips().length === 0,
  );

  /** Built on the first search of each list, not when the list arrives. */
  private readonly buscador = computed(() => new OfertasSearch(this.base()));

  /** The visit this screen's life makes: the first load starts it. */
  private visita: Promise<Visita> | null = null;

  /** A load is under way or done; only a failed one is tried again on entry. */
  private pedido = false;
  /** Lots changed elsewhere since the last load are loaded again on entry. */
  private readonly lotesCambiados = inject(LotesCambiados);
  private versionCargada = 0;

  constructor() {
    inject(RootNavigation).onRestart('/ofertas', () => this.reiniciar());
    this.ancho.set(anchoDeVentana((ancho) => this.ancho.set(ancho), inject(DestroyRef)));
    if (this.enDireccion) {
      const { filtros, orden } = deQuery(inject(ActivatedRoute).snapshot.queryParams);
      this.filtros.set(filtros);
      this.orden.set(orden);
      if (filtros.destino !== '') this.pedirDestinos();
    }
  }

  /** Whether this screen is the one showing, rather than waiting under another one. */
  private mostrando = false;

  ionViewWillEnter(): void {
    this.mostrando = true;
    const cambiados = this.lotesCambiados.version() !== this.versionCargada;
    if (!this.pedido || this.estado.status() === 'failed' || cambiados) void this.cargarOfertas();
  }

  /** Back from a lot: the address shows this screen's filters again. */
  ionViewDidEnter(): void {
    this.escribirDireccion();
    void this.favoritosService.recargar();
  }

  ionViewWillLeave(): void {
    this.mostrando = false;
  }

  cambiarFiltros(filtros: Filtros): void {
    if (filtros.destino !== '') this.pedirDestinos();
    this.filtros.set(filtros);
    this.alCambiar();
  }

  limpiarFiltros(): void {
    this.cambiarFiltros(SIN_FILTROS);
  }

  quitarChip(chip: Chip): void {
    this.cambiarFiltros(chip.sin);
  }

  cambiarOrden(orden: string): void {
    const elegido = ORDENES.find((entry) => entry.value === orden);
    if (!elegido) return;
    this.orden.set(elegido.value);
    this.alCambiar();
  }

  cambiarVista(vista: Vista): void {
    this.vista.set(vista);
    this.ventana.set(VENTANA);
    this.subirAlPrincipio();
  }

  /** A sheet on a phone, beside the list at wide size. */
  async abrirFiltros(): Promise<void> {
    this.pedirDestinos();
    const panel = this.panel() ?? (await this.cargarPanel());
    if (!panel) return;
    if (this.ancho()) {
      this.panelAbierto.update((abierto) => !abierto);
      return;
    }
    const modal = await this.modals.create({
      component: panel,
      componentProps: { control: this },
      // A sheet the height of the screen: at a lower stop its own buttons would sit off screen.
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      cssClass: 'filtros-hoja',
    });
    this.hoja = modal;
    void modal.onDidDismiss().then(() => {
      if (this.hoja === modal) this.hoja = null;
    });
    await modal.present();
  }

  private async cargarPanel(): Promise<Type<unknown> | null> {
    const code = await codeForTap(() => import('./filtros/filtros-panel.component'), this.messages);
    if (!code) return null;
    this.panel.set(code.FiltrosPanelComponent);
    return code.FiltrosPanelComponent;
  }

  cerrarFiltros(): void {
    if (this.panelAbierto()) this.panelAbierto.set(false);
    else void this.hoja?.dismiss().catch(() => undefined);
  }

  alternarFavorito(lote: Lote): void {
    void this.favoritosService.alternar(lote);
  }

  cargarOfertas(): Promise<void> {
    this.pedido = true;
    this.versionCargada = this.lotesCambiados.version();
    return this.estado.load(() => this.pedirOfertas(), {
      keep: { name: 'ofertas', decode: answerList(decodeLote) },
      restored: (lotes) => this.mostrar(lotes, false),
      // Told in a message box too, unless the list kept from before stands in for it.
      failed: () => void this.messages.messageBoxAlert(ERROR_CARGA),
    });
  }

  onSearch(value: string | null | undefined): void {
    const busqueda = value ?? '';
    this.busqueda.set(busqueda);
    this.filtrar();
    this.subirAlPrincipio();
  }

  protected idDe(lote: Lote): string {
    return asText(lote.id);
  }

  esNuevo(lote: Lote): boolean {
    return this.nuevos().has(asText(lote.id));
  }

  abrirLote(lote: Lote): void {
    const id = asText(lote.id);
    if (id !== '') void this.nav.navigateForward(['/ofertas', id]);
  }

  protected mostrarMas(event: InfiniteScrollCustomEvent): void {
    this.ventana.update((count) => count + VENTANA);
    void event.target.complete();
  }

  /** Both lists together; a failure of either is one failed load. */
  private pedirOfertas(): Observable<Lote[]> {
    const requests: Observable<Lote[]>[] = [this.api.getOfertas()];
    if (isStaff(this.auth.user)) requests.push(this.api.getOfertasPrivadas());
    // A pulled refresh keeps the search; the first list arrives unfiltered.
    const recarga = this.loaded();
    return forkJoin(requests).pipe(
      map((answers) => answers.flat()),
      tap((lotes) => {
        performance.clearMarks(MARCA_RESPUESTA);
        performance.mark(MARCA_RESPUESTA);
        this.mostrar(lotes, recarga);
      }),
    );
  }

  /** Chosen again in the menu: an empty search and a new load, as a fresh screen would. */
  private reiniciar(): void {
    this.estado.reset();
    this.busqueda.set('');
    this.busquedaAplicada.set('');
    this.filtros.set(SIN_FILTROS);
    this.orden.set('recientes');
    this.vista.set('todos');
    this.panelAbierto.set(false);
    this.allItems.set([]);
    this.nuevos.set(new Set());
    this.visita = null;
    this.ventana.set(VENTANA);
    this.subirAlPrincipio();
    // Under another screen, the entry that follows loads it, once.
    this.pedido = false;
    if (this.mostrando) void this.cargarOfertas();
  }

  private mostrar(lotes: Lote[], conBusqueda: boolean): void {
    this.allItems.set(lotes);
    if (conBusqueda) this.filtrar();
    else this.busquedaAplicada.set('');
    this.ventana.set(VENTANA);
    void this.marcarNuevos(lotes);
    void this.favoritosService.actualizar(lotes);
  }

  /** Lots new since the previous visit keep their mark through this visit's reloads. */
  private async marcarNuevos(lotes: Lote[]): Promise<void> {
    const ids = lotes.map((lote) => lote.id);
    const primera = this.visita === null;
    this.visita ??= this.vistos.visitar();
    const visita = await this.visita;
    const nuevos = visita.nuevos(ids);
    this.nuevos.set(primera ? nuevos : new Set([...this.nuevos(), ...nuevos]));
    await visita.guardar(ids);
  }

  private filtrar(): void {
    this.busquedaAplicada.set(this.busqueda());
    this.ventana.set(VENTANA);
  }

  private alCambiar(): void {
    this.ventana.set(VENTANA);
    this.subirAlPrincipio();
    this.escribirDireccion();
  }

  private pedirDestinos(): void {
    if (this.destinos().size > 0) return;
    void this.destinosDeCategorias.cargar().then((destinos) => {
      if (destinos.size > 0) this.destinos.set(destinos);
    });
  }

  /** Replaces the address in place: a filter change is no step to go back through. */
  private escribirDireccion(): void {
    if (!this.enDireccion || !this.mostrando) return;
    const tree = this.router.createUrlTree(['/ofertas'], {
      queryParams: aQuery(this.filtros(), this.orden()),
    });
    const url = this.router.serializeUrl(tree);
    if (this.location.path() !== url) this.location.replaceState(url);
  }

  private subirAlPrincipio(): void {
    void this.content()
      ?.getScrollElement()
      .then((element) => (element.scrollTop = 0));
  }
}
