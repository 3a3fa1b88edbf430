/*
 * Shows the user's lots in tabs by state, plus a tab of drafts kept on the phone. The platform's
 * lots arrive through estado and are narrowed by the current tab and the applied search in
 * computed signals; drafts are read from their own service into a separate signal. Entering the
 * page, changing tab and receiving an answer all lead to fresh lists, and a deletion reads the
 * drafts again. Both ways of deleting a draft run through one shared guard.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '../../../shared/ionic-fields/ion-searchbar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { lockClosed, trash } from 'ionicons/icons';
import { tap } from 'rxjs';
import type { Lote } from '../../../models';
import { ApiService } from '../../../services/api.service';
import { answerList } from '../../../services/api/decode/fields';
import { lote as decodeLote } from '../../../services/api/decode/lote';
import { LoteDraftsService } from '../../../services/lote-drafts.service';
import { MessagesService } from '../../../services/messages.service';
import { asText } from '../../../shared/fields';
import { loadState } from '../../../shared/load-state';
import { pendingGuard } from '../../../shared/pending-guard';
import { HttpUrlPipe } from '../../../shared/safe-url';
import { ENTREGA_A_TERMINO, ofertaLineas } from '../../ofertas/oferta-lineas';
import { LISTA_PESTANAS } from '../lista-pestanas/lista-pestanas.component';
import { pestanaDe } from '../lista-pestanas/pestanas';
import { LongPressDirective } from './long-press.directive';
import {
  type Borrador,
  SIN_CARGAR,
  TABS_LOTES,
  type TabLotes,
  borradores,
  buscarLotes,
  lotesDelTab,
} from './mis-lotes';

const ACCIONES = 'Acciones sobre el lote';
const ERROR_ELIMINAR = 'Hubo un error. Intente luego';

@Component({
  selector: 'app-mis-lotes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonLabel,
    IonList,
    IonItem,
    IonThumbnail,
    IonIcon,
    HttpUrlPipe,
    LISTA_PESTANAS,
    LongPressDirective,
  ],
  templateUrl: './mis-lotes.page.html',
  styleUrl: './mis-lotes.page.scss',
})
export class MisLotesPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly database = inject(LoteDraftsService);
  private readonly messages = inject(MessagesService);
  private readonly nav = inject(NavController);

  readonly estado = loadState<Lote[]>();
  /**
   * Shared by the long press and the delete button, so an action begun by one shows as busy to the
   * other.
   */
  readonly acciones = pendingGuard();
  readonly currentTab = signal<TabLotes>('publicados');
  /**
   * What the search bar holds, which may differ from what is applied: after a tab change the text
   * stays here while filtro is empty.
   */
  readonly searchTerm = signal('');
  /** The search applied to the tab; a new tab or a new answer shows the whole tab again. */
  private readonly filtro = signal('');
  readonly drafts = signal<Borrador[]>([]);
  /** Only the newest reading of the drafts is shown. */
  private lectura = 0;

  readonly lotes = computed(() => this.estado.data() ?? []);
  /**
   * The tab's status picks the lots, then the applied search narrows them: 'vendidos' keeps the
   * lots with '3'. The drafts tab has no status, so it yields nothing here.
   */
  readonly items = computed(() => {
    const status = pestanaDe(TABS_LOTES, this.currentTab())?.status;
    if (status === undefined) return [];
    return buscarLotes(lotesDelTab(this.lotes(), status), this.filtro());
  });
  readonly enBorradores = computed(() => this.currentTab() === SIN_CARGAR);
  /**
   * Each kind of tab looks at its own list, so published lots do not hide the empty heading of the
   * drafts.
   */
  readonly vacio = computed(() =>
    this.enBorradores() ? this.drafts().length === 0 : this.items().length === 0,
  );

  protected readonly tabs = TABS_LOTES;
  protected readonly filas = computed(() =>
    this.items().map((lote) => ({ lote, lineas: ofertaLineas(lote) })),
  );
  protected readonly entregaATermino = ENTREGA_A_TERMINO;
  protected readonly candado = lockClosed;
  protected readonly papelera = trash;

  /**
   * Ionic calls this on every entry, also when it shows a page kept in the navigation stack again.
   */
  ionViewWillEnter(): void {
    // The drafts are on the phone: they show at once, whatever the platform answers.
    if (this.enBorradores()) void this.leerBorradores();
    // The tap runs only for a successful answer, so a failed reload leaves the applied search as
    // it was.
    void this.estado.load(() => this.api.getMisLotes().pipe(tap(() => this.rebuild())), {
      keep: { name: 'mis-lotes', decode: answerList(decodeLote) },
      // A restored copy does not pass through the request's tap, so the search is reset here as
      // well.
      restored: () => this.rebuild(),
    });
  }

  tabChanged(tab: TabLotes): void {
    // Must come before rebuild(), which looks at the current tab to decide whether to read the
    // drafts.
    this.currentTab.set(tab);
    this.rebuild();
  }

  onSearch(value: string | null | undefined): void {
    const texto = value ?? '';
    this.searchTerm.set(texto);
    // On the drafts tab the text is only remembered, as drafts are not searched.
    if (!this.enBorradores()) this.filtro.set(texto);
  }

  abrirLote(lote: Lote): void {
    const id = asText(lote.id);
    // A lot whose id gives no text has no detail to open.
    if (id !== '') void this.nav.navigateForward(['/ofertas', id]);
  }

  /**
   * Draft 1 opens /ofertas/subir/1/local. danado is not checked here, so the caller must keep
   * damaged drafts away.
   */
  abrirBorrador(borrador: Borrador): void {
    void this.nav.navigateForward(['/ofertas/subir', String(borrador.id), 'local']);
  }

  /** Long press on a draft: delete it, without asking again, and show the drafts left. */
  accionesBorrador(borrador: Borrador): Promise<boolean> {
    // The guard is held from the opening of the sheet until the deletion and the new reading are
    // over.
    return this.acciones.run(async () => {
      // The cast keeps the type boolean. Without it TypeScript would narrow the variable to false,
      // since it does not follow the assignment made inside the handler.
      let eliminar = false as boolean;
      await this.messages.actionSheet(ACCIONES, [
        {
          text: 'Eliminar',
          role: 'destructive',
          icon: trash,
          // The handler only notes the choice; closing the sheet another way leaves it false and
          // deletes nothing. void makes it return undefined, because Ionic gives a handler's
          // return value a meaning.
          handler: () => void (eliminar = true),
        },
      ]);
      if (eliminar) await this.borrar(borrador);
    });
  }

  /** Where the animals are and when the draft was saved, to tell drafts apart. */
  protected detalleBorrador(borrador: Borrador): string {
    const guardado = borrador.guardado === '' ? '' : `Guardado el ${borrador.guardado}`;
    // 'Carhué' saved on 04/03/2026 09:05 gives 'Carhué · Guardado el 04/03/2026 09:05'. An empty
    // part takes its separator with it.
    return [borrador.localidad, guardado].filter(Boolean).join(' · ');
  }

  /** The row's own delete button. */
  eliminarBorrador(borrador: Borrador): Promise<boolean> {
    return this.acciones.run(() => this.borrar(borrador));
  }

  private async borrar(borrador: Borrador): Promise<void> {
    try {
      await this.database.remove(borrador.id);
    } catch {
      void this.messages.toast({ message: ERROR_ELIMINAR });
    }
    // Runs after a failure too, so the list shows what the store really holds.
    await this.leerBorradores();
  }

  /** The tab's list again, as a fresh tab shows it; the text in the search bar stays unapplied. */
  private rebuild(): void {
    this.filtro.set('');
    if (this.enBorradores()) void this.leerBorradores();
  }

  private async leerBorradores(): Promise<void> {
    // Each reading takes a number. If reading 1 ends after reading 2 has begun, 1 no longer equals
    // this.lectura and its rows are dropped.
    const lectura = ++this.lectura;
    this.drafts.set([]);
    let filas: Borrador[];
    try {
      filas = borradores(await this.database.list());
    } catch (error) {
      console.error('The drafts could not be read', error);
      // A failed reading ends as an empty list, and the error goes to the console only.
      filas = [];
    }
    if (lectura === this.lectura) this.drafts.set(filas);
  }
}
