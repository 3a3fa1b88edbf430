import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  type Type,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBackdrop } from '@ionic/angular/ion-backdrop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MODALS } from '../../services/modals';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { book, list, menu, personCircle, shareSocial } from 'ionicons/icons';
import { type Observable, firstValueFrom, map, tap } from 'rxjs';
import { ENVIRONMENT } from '../../config/environment';
import type { EstadoCambiado, Lote } from '../../models';
import { ApiService } from '../../services/api.service';
import { lote as decodeLote } from '../../services/api/decode/lote';
import { AuthService } from '../../services/auth.service';
import { KEY_VALUE_STORE } from '../../services/key-value-store';
import { MessagesService } from '../../services/messages.service';
import { PICTURE_VIEWER } from '../../services/phone/picture-viewer';
import { SHARE_SHEET } from '../../services/phone/share';
import { asText, flagIs } from '../../shared/fields';
import { apiFailure } from '../../services/api/failure';
import { isStaff } from '../../shared/staff';
import { loadState } from '../../shared/load-state';
import { refusedOnKeptCopy } from '../../shared/kept-copy';
import { LoadStateComponent } from '../../shared/load-state.component';
import { LotesCambiados } from '../../shared/lotes-cambiados';
import { pendingGuard } from '../../shared/pending-guard';
import { SafeFrameComponent } from '../../shared/safe-frame.component';
import { HttpUrlPipe } from '../../shared/safe-url';
import { EliminarLoteComponent } from './eliminar-lote/eliminar-lote.component';
import { FavoritoBotonComponent } from './favorito-boton.component';
import { GaleriaComponent } from '../../shared/galeria/galeria.component';
import { type AccionLote, entradasDe, esContacto } from './lote-acciones';
import { direccionCompartir, enlacesContacto, verLote } from './lote-vista';
import { VenderLoteComponent } from './vender-lote/vender-lote.component';

export type Formato = 'atributos' | 'descripcion_detalle';

export const SIN_DIRECCION = 'Este lote no tiene una dirección para compartir';

/** What each contact action changed, said once the platform has taken it. */
export const HECHO = {
  vendido: 'El lote se marcó como vendido',
  negociacion: 'El lote se marcó como en negociación',
  disponible: 'El lote se marcó como disponible',
  eliminado: 'El lote se eliminó',
} as const;

/** Shared by every lot: the view chosen on one lot is the one the next lot opens in. */
export const FORMATO_KEY = 'formato_oferta';

function esFormato(value: unknown): value is Formato {
  return value === 'atributos' || value === 'descripcion_detalle';
}

@Component({
  selector: 'app-oferta',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonBackdrop,
    IonSpinner,
    IonBadge,
    IonFab,
    IonFabButton,
    IonFabList,
    IonFooter,
    GaleriaComponent,
    HttpUrlPipe,
    LoadStateComponent,
    SafeFrameComponent,
    FavoritoBotonComponent,
  ],
  templateUrl: './oferta.page.html',
  styleUrl: './oferta.page.scss',
})
export class OfertaPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly storage = inject(KEY_VALUE_STORE);
  private readonly messages = inject(MessagesService);
  private readonly modals = inject(MODALS);
  private readonly nav = inject(NavController);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly pictureViewer = inject(PICTURE_VIEWER);
  private readonly destroyRef = inject(DestroyRef);
  private readonly lotesCambiados = inject(LotesCambiados);
  protected readonly environment = inject(ENVIRONMENT);
  protected readonly icons = { book, list, menu, personCircle, shareSocial };

  private readonly routeId = this.route.snapshot.paramMap.get('id') ?? '';
  private followingUser = false;
  /** Once the user has switched the view, a stored view that arrives late must not undo it. */
  private formatoElegido = false;

  /** Whether the lot has arrived once, with a retry after a failed first load. */
  readonly estado = loadState<Lote>();
  /** The lot as shown: the last one loaded, with a state change copied in at once. */
  readonly oferta = signal<Lote | null>(null);
  readonly loaded = computed(() => this.estado.data() !== undefined);
  /** State changes and the modals: one at a time, a second tap is ignored. */
  readonly acciones = pendingGuard();
  /** The action button's entries are unfolded, over a backdrop that closes them. */
  protected readonly accionesAbiertas = signal(false);
  readonly formato = signal<Formato>('atributos');
  /** Granted by the action rule; never taken back while the screen lives. */
  readonly showLoteActions = signal(false);

  protected readonly vista = computed(() => {
    const lote = this.oferta();
    return lote ? verLote(lote) : null;
  });
  protected readonly titulo = computed(() => {
    const vista = this.vista();
    return vista ? vista.titulo : 'Oferta';
  });
  protected readonly enlaces = computed(() => {
    const lote = this.oferta();
    const vista = this.vista();
    return lote && vista ? enlacesContacto(lote, vista) : null;
  });
  protected readonly esStaff = computed(() => isStaff(this.auth.currentUser()));
  protected readonly entradas = computed(() => {
    const lote = this.oferta();
    if (!lote) return [];
    return entradasDe(
      lote,
      this.auth.currentUser()?.email,
      this.environment.oferta.enableVerOfertas,
    );
  });
  protected readonly mostrarAcciones = computed(
    () => this.loaded() && this.environment.oferta.enableActions && this.showLoteActions(),
  );
  private readonly loteId = computed(() => asText(this.oferta()?.id) || this.routeId);

  /** A load under way or done; only a failed one is tried again on entry. */
  private pedido = false;

  ionViewWillEnter(): void {
    if (this.pedido && this.estado.status() !== 'failed') return;
    void this.cargarOferta();
    void this.leerFormato();
  }

  /** A failed first load says so with a retry; a failed reload leaves the lot as shown. */
  cargarOferta(): Promise<void> {
    this.pedido = true;
    return this.estado.load(() => this.pedirOferta(), {
      keep: { name: `oferta/${this.routeId}`, decode: decodeLote },
      restored: (lote) => this.mostrar(lote),
    });
  }

  cambiarFormato(): void {
    const nuevo: Formato =
      this.formato() === 'descripcion_detalle' ? 'atributos' : 'descripcion_detalle';
    this.formatoElegido = true;
    this.formato.set(nuevo);
    this.storage
      .set(FORMATO_KEY, nuevo)
      .catch((error: unknown) => console.error('No se pudo guardar la vista elegida', error));
  }

  async compartir(): Promise<void> {
    const lote = this.oferta();
    if (!lote) return;
    const url = direccionCompartir(lote);
    if (url === null) {
      await this.messages.toast({ message: SIN_DIRECCION });
      return;
    }
    let outcome;
    try {
      outcome = await this.shareSheet.share({
        message: asText(lote.descripcion_detalle),
        subject: asText(lote.titulo),
        url,
      });
    } catch {
      // Closing the sheet without sharing is no failure.
      return;
    }
    if (outcome === 'copied')
      await this.messages.toast({ message: 'Enlace copiado al portapapeles' });
  }

  /** Web views may unmute a player once its media is ready; it stays silent until the user asks. */
  protected silenciar(event: Event): void {
    if (event.target instanceof HTMLVideoElement) event.target.muted = true;
  }

  verImagen(url: string): void {
    void this.pictureViewer.open(url);
  }

  openOfertar(): void {
    if (refusedOnKeptCopy(this.estado, this.messages)) return;
    void this.nav.navigateForward(['/ofertas', this.loteId(), 'ofertar']);
  }

  volverALista(): void {
    void this.nav.navigateRoot('/ofertas');
  }

  openOfertasRealizadas(): void {
    void this.nav.navigateForward(['/ofertas', this.loteId(), 'ofertas-realizadas']);
  }

  /** Resolves false when ignored because another action is still under way. */
  ejecutar(accion: AccionLote): Promise<boolean> {
    this.accionesAbiertas.set(false);
    if (accion !== 'verOfertas' && refusedOnKeptCopy(this.estado, this.messages)) {
      return Promise.resolve(false);
    }
    switch (accion) {
      case 'verOfertas':
        this.openOfertasRealizadas();
        return Promise.resolve(true);
      case 'vender':
        return this.acciones.run(() => this.abrirModal(VenderLoteComponent));
      case 'negociacion':
        return this.acciones.run(() => this.cambiarEstado(2));
      case 'disponible':
        return this.acciones.run(() => this.cambiarEstado(1));
      case 'eliminar':
        return this.acciones.run(() => this.abrirModal(EliminarLoteComponent));
    }
  }

  /** Follows the action button after a tap on it: its entries unfold or fold. */
  protected seguirAcciones(event: Event): void {
    const fab = event.currentTarget as HTMLIonFabElement;
    void Promise.resolve().then(() => this.accionesAbiertas.set(fab.activated));
  }

  protected cerrarAcciones(fab: { close(): Promise<void> }): void {
    void fab.close();
    this.accionesAbiertas.set(false);
  }

  async cambiarEstado(code: 1 | 2): Promise<void> {
    let answer: EstadoCambiado | null;
    try {
      answer = await firstValueFrom(this.api.ofertaCambiarEstado(this.loteId(), code), {
        defaultValue: null,
      });
    } catch {
      await this.messages.messageBoxAlert('Hubo un error al cambiar de estado');
      return;
    }
    // The badge and the entries follow at once, before the reload comes back.
    this.oferta.update((lote) => (lote ? { ...lote, ...estadoDe(answer) } : lote));
    void this.messages.toast({
      message: code === 2 ? HECHO.negociacion : HECHO.disponible,
      color: 'success',
    });
    void this.cargarOferta();
  }

  /**
   * Reloads however the modal was closed, even when nothing was sent; a sale is said in a toast,
   * and a deleted lot, said too, is left for the list it came from.
   */
  private async abrirModal(component: Type<unknown>): Promise<void> {
    const modal = await this.modals.create({ component, componentProps: { id: this.loteId() } });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    if (role === 'eliminado') {
      this.lotesCambiados.avisar();
      void this.messages.toast({ message: HECHO.eliminado, color: 'success' });
      if (!(await this.nav.pop())) await this.nav.navigateBack('/ofertas');
      return;
    }
    if (role === 'vendido') void this.messages.toast({ message: HECHO.vendido, color: 'success' });
    void this.cargarOferta();
  }

  /** An answer that is no lot record counts as a failed load. */
  private pedirOferta(): Observable<Lote> {
    return this.api.getOferta(this.routeId).pipe(
      map((lote) => {
        if (lote === null) throw new Error('La respuesta no es un lote');
        // Opened by a link or a kept list after its removal: it is gone like an unknown id.
        if (this.estado.data() === undefined && flagIs(lote.status_code, '4')) {
          throw apiFailure(410, null);
        }
        return lote;
      }),
      tap((lote) => this.mostrar(lote)),
    );
  }

  private mostrar(lote: Lote): void {
    this.oferta.set(lote);
    this.canShowOfertaActions();
  }

  private canShowOfertaActions(): void {
    this.aplicarReglaAcciones();
    if (this.followingUser) return;
    this.followingUser = true;
    this.auth.authenticationState
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.aplicarReglaAcciones());
  }

  private aplicarReglaAcciones(): void {
    if (esContacto(this.auth.user?.email, this.oferta())) this.showLoteActions.set(true);
  }

  private async leerFormato(): Promise<void> {
    let guardado: string | null;
    try {
      guardado = await this.storage.get(FORMATO_KEY);
    } catch {
      return;
    }
    if (!this.formatoElegido && esFormato(guardado)) this.formato.set(guardado);
  }
}

function estadoDe(answer: EstadoCambiado | null): Partial<Lote> {
  return answer === null
    ? {}
    : { status_code: answer.status_code, status_text: answer.status_text };
}
