/*
 * Loads the coming and past auctions together, shows them as plain rows and opens the detail of a
 * chosen one. Entering the page starts `cargarRemates` while no data is held; the answers land in
 * `estado`, and `vista` derives the rows from it. A restart of this root page clears that state
 * and loads again.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { forkJoin } from 'rxjs';
import { ApiService } from '../../services/api.service';
import { loadState } from '../../shared/load-state';
import { LoadStateComponent } from '../../shared/load-state.component';
import { EmptyLineComponent } from '../../shared/empty-line.component';
import { RemateFilaComponent } from './remate-fila.component';
import { type RemateFila, type Remates, decodeRemates, vistaDe } from './remates-vista';
import { RootNavigation } from '../../services/root-navigation.service';

@Component({
  selector: 'app-remates',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    LoadStateComponent,
    EmptyLineComponent,
    RemateFilaComponent,
  ],
  templateUrl: './remates.page.html',
  styleUrl: './remates.page.scss',
})
export class RematesPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly nav = inject(NavController);

  readonly estado = loadState<Remates>();
  /**
   * Recomputed when the loaded data changes. Before the first success there is nothing to convert,
   * so the missing value is passed on as it is.
   */
  protected readonly vista = computed(() => {
    const recibidos = this.estado.data();
    return recibidos && vistaDe(recibidos);
  });

  constructor() {
    // The reset comes first, so the old lists are dropped before the new request starts.
    inject(RootNavigation).onRestart('/remates', () => {
      this.estado.reset();
      void this.cargarRemates();
    });
  }

  /** Loads until the first success; coming back from an auction shows the lists as they were. */
  ionViewWillEnter(): void {
    if (this.estado.data() === undefined) void this.cargarRemates();
  }

  /**
   * `forkJoin` emits once, when both requests have completed, so the lists arrive as a pair and
   * one failure fails the load. `decodeRemates` checks a kept copy before it is used as data.
   */
  cargarRemates(): Promise<void> {
    return this.estado.load(
      () =>
        forkJoin({
          proximos: this.api.getRemates(),
          anteriores: this.api.getRematesAnteriores(),
        }),
      { keep: { name: 'remates', decode: decodeRemates } },
    );
  }

  /**
   * A record without an id has an empty text here and no detail route to open.
   */
  abrirRemate(remate: RemateFila): void {
    if (remate.id !== '') void this.nav.navigateForward(['/remates', remate.id]);
  }
}
