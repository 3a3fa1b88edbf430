/*
 * Shows the bids made on one lot, split by tab, to the lot's contact, who can accept or reject the
 * pending ones. Entering the page loads the lot named by the route and then, for the contact, its
 * bids; `mostrar` puts both into signals, from which the tab's rows, colour and title are
 * computed. Acting on a bid goes through a choice, a confirmation and a request, one bid at a
 * time. The rows are not edited locally: a successful action loads everything again, and the bid's
 * new `estado` decides which tab lists it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '../../shared/ionic-fields/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmark, trash } from 'ionicons/icons';
import { type Observable, firstValueFrom, map, of, switchMap } from 'rxjs';
import type { Lote, OfertaLote } from '../../models';
import { ApiService } from '../../services/api.service';
import { AuthService } from '../../services/auth.service';
import { type LoadingHandle, MessagesService } from '../../services/messages.service';
import { asText, textIs } from '../../shared/fields';
import { loadState } from '../../shared/load-state';
import { LoadStateComponent } from '../../shared/load-state.component';
import { pendingGuard } from '../../shared/pending-guard';
import { NoPermitidaComponent } from '../no-permitida/no-permitida.component';
import { esContacto } from '../oferta/lote-acciones';
import {
  TABS,
  type TabValue,
  confirmacion,
  ofertaFila,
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
    IonRefresher,
    IonRefresherContent,
    LoadStateComponent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonBadge,
    NoPermitidaComponent,
  ],
  templateUrl: './oferta-realizadas.page.html',
  styleUrl: './oferta-realizadas.page.scss',
})
export class OfertaRealizadasPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly messages = inject(MessagesService);
  private readonly auth = inject(AuthService);

  /**
   * Read once from the snapshot, so an instance stays with one lot; a route without an `id` gives
   * the empty string.
   */
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly oferta = signal<Lote | null>(null);
  readonly ofertas = signal<OfertaLote[]>([]);
  /** False once the lot is known and the signed-in user is not its contact. */
  readonly permitido = signal(true);
  readonly currentTab = signal<TabValue>('pendientes');
  readonly estado = loadState<unknown>();
  /**
   * Tests for undefined alone, which is why `mostrar` ends with a defined value even when there is
   * nothing to list.
   */
  readonly loaded = computed(() => this.estado.data() !== undefined);
  /** One bid acted on at a time: a second tap opens no second sheet. */
  readonly acciones = pendingGuard();

  /**
   * `TABS` is typed as a non-empty tuple, so the fallback is a `Tab` and the computed values below
   * need no undefined case.
   */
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
    // Ionicons finds an icon by its registered name, and the action sheet names these two as plain
    // strings.
    addIcons({ checkmark, trash });
  }

  /** A load under way or done; only a failed one is tried again on entry. */
  private pedido = false;

  /**
   * Ionic keeps pages alive in its stack and calls this on each entry, so coming back to a loaded
   * page asks for nothing again.
   */
  ionViewWillEnter(): void {
    if (!this.pedido || this.estado.status() === 'failed') void this.cargarOfertas();
  }

  /**
   * The lot first: its bids are asked for only when the signed-in user is the lot's contact, so
   * nobody else ever receives the bidders' names, phones and prices. A failure of either request
   * leaves everything as it was.
   */
  cargarOfertas(): Promise<void> {
    // Set before the request starts, so an entry during the first load does not start a second
    // one.
    this.pedido = true;
    return this.estado.load(() =>
      this.api.getOferta(this.id).pipe(
        switchMap((lote) => {
          // The check needs the lot, so it runs once the lot has arrived and compares it with the
          // user signed in at that moment.
          if (!esContacto(this.auth.user?.email, lote)) {
            return of(null).pipe(map(() => this.mostrar(lote, false, [])));
          }
          return this.api
            .getOfertasLote(this.id)
            .pipe(map((ofertas) => this.mostrar(lote, true, ofertas.list)));
        }),
      ),
    );
  }

  private mostrar(lote: Lote | null, permitido: boolean, ofertas: OfertaLote[]): true {
    // Without a lot the previous one, and so the title, stays; the permission and the bids are
    // replaced in either case.
    if (lote) this.oferta.set(lote);
    this.permitido.set(permitido);
    this.ofertas.set(ofertas);
    return true;
  }

  /**
   * A value that names no tab is ignored and the current tab stays.
   */
  tabChanged(value: unknown): void {
    const tab = tabDe(value);
    if (tab) this.currentTab.set(tab.value);
  }

  /** Resolves false when ignored because a sheet or a request is still under way. */
  showAcciones(oferta: OfertaLote): Promise<boolean> {
    // The guard spans the whole chain of sheet, confirmation and request, since `accionesSobre`
    // awaits each of them.
    return this.acciones.run(() => this.accionesSobre(oferta));
  }

  private async accionesSobre(oferta: OfertaLote): Promise<void> {
    const loading = this.messages.loading(ACTUALIZANDO);
    // A bid already accepted or rejected opens no sheet.
    if (!textIs(oferta.estado, 'Pendiente')) return;
    const id = asText(oferta.id);
    const precio = precioTexto(oferta);
    let elegida: 'aceptar' | 'rechazar' | undefined;
    await this.messages.actionSheet(ACCIONES, [
      {
        text: `Aceptar oferta (${precio})`,
        icon: 'checkmark',
        // `void` discards the assigned value, so the handler returns undefined; it only notes the
        // choice, and the work goes on after the sheet's promise settles.
        handler: () => void (elegida = 'aceptar'),
      },
      {
        text: `Rechazar oferta (${precio})`,
        icon: 'trash',
        handler: () => void (elegida = 'rechazar'),
      },
    ]);
    // Closing the sheet without choosing leaves `elegida` undefined and ends here, before any
    // question or request.
    if (!elegida) return;
    const { pregunta, boton } = confirmacion(elegida, oferta);
    const confirmada = await this.messages.confirm({
      header: pregunta,
      message: '',
      cancelar: 'Cancelar',
      confirmar: boton,
    });
    if (!confirmada) return;
    await (elegida === 'aceptar'
      ? this.actuar(loading, this.api.aceptarOferta(id), ACEPTADA)
      : this.actuar(loading, this.api.rechazarOferta(id), RECHAZADA));
  }

  /**
   * Runs one accept or reject request under the loading message. Success and failure both dismiss
   * it and show a toast, and the error goes no further, so the caller needs no handling of its
   * own.
   */
  private async actuar(
    loading: LoadingHandle,
    peticion: Observable<unknown>,
    realizada: string,
  ): Promise<void> {
    await loading.present();
    try {
      // `firstValueFrom` rejects when a stream completes without a value; the default makes an
      // empty answer count as success.
      await firstValueFrom(peticion, { defaultValue: null });
    } catch {
      void loading.dismiss();
      void this.messages.toast({ message: ERROR_ACCION });
      return;
    }
    void loading.dismiss();
    // Not awaited: the action is finished at this point, and the outcome of the reload does not
    // change the toast that follows.
    void this.cargarOfertas();
    void this.messages.toast({ message: realizada });
  }
}
