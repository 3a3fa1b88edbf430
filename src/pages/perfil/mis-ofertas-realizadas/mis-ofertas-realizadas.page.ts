/*
 * Lists the bids the user has made, in tabs by status, and opens the lot behind a bid. Each entry
 * asks the platform again through estado, which also keeps a copy for use offline. The rows follow
 * from the loaded bids and the chosen tab through computed signals, so a new answer or a tab
 * change needs no further step.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import type { OfertaRealizada } from '../../../models';
import { ApiService } from '../../../services/api.service';
import { answerList } from '../../../services/api/decode/fields';
import { ofertaRealizada as decodeOfertaRealizada } from '../../../services/api/decode/oferta';
import { loadState } from '../../../shared/load-state';
import { HttpUrlPipe } from '../../../shared/safe-url';
import { LISTA_PESTANAS } from '../lista-pestanas/lista-pestanas.component';
import { pestanaDe } from '../lista-pestanas/pestanas';
import {
  type FilaRealizada,
  TABS_REALIZADAS,
  type TabRealizadas,
  filaRealizada,
  realizadasDelTab,
} from './mis-ofertas-realizadas';

@Component({
  selector: 'app-mis-ofertas-realizadas',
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
    IonLabel,
    IonList,
    IonItem,
    IonThumbnail,
    HttpUrlPipe,
    LISTA_PESTANAS,
  ],
  templateUrl: './mis-ofertas-realizadas.page.html',
  styleUrl: '../mis-ofertas.scss',
})
export class MisOfertasRealizadasPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly nav = inject(NavController);

  readonly estado = loadState<OfertaRealizada[]>();
  /**
   * Loading does not touch this signal, so entering the page again keeps the chosen tab.
   */
  readonly currentTab = signal<TabRealizadas>('en_espera');

  /**
   * There is no data before the first load, and the empty list lets the signals below work without
   * a null check.
   */
  readonly ofertas = computed(() => this.estado.data() ?? []);
  /**
   * realizadasDelTab needs a tab definition, so a value missing from the table falls back to the
   * first tab instead of failing.
   */
  readonly items = computed(() =>
    realizadasDelTab(
      this.ofertas(),
      pestanaDe(TABS_REALIZADAS, this.currentTab()) ?? TABS_REALIZADAS[0],
    ),
  );
  /**
   * Derived from items, so the rows are worked out again only when the bids or the tab change.
   */
  protected readonly filas = computed(() => this.items().map(filaRealizada));
  protected readonly tabs = TABS_REALIZADAS;

  /**
   * Ionic runs this on every entry, not just when the page is created, so bids answered in the
   * meantime show their new status.
   */
  ionViewWillEnter(): void {
    this.cargarOfertas();
  }

  cargarOfertas(): void {
    // The decoder also reads the kept copy, so a stored value that is no list, or an entry that is
    // no record, does not reach the rows. The promise is not awaited, as the outcome is read from
    // estado.
    void this.estado.load(() => this.api.getMisOfertasRealizadas(), {
      keep: { name: 'mis-ofertas-realizadas', decode: answerList(decodeOfertaRealizada) },
    });
  }

  abrirLote(fila: FilaRealizada): void {
    // A bid without a lot has an empty loteId and opens nothing; one for lot 102 opens
    // /ofertas/102.
    if (fila.loteId !== '') void this.nav.navigateForward(['/ofertas', fila.loteId]);
  }
}
