/*
 * Fetches the list of inmuebles and shows it narrowed by a search text. Data runs one way:
 * cargarInmuebles fills `estado`, filasDe turns its data into rows, and filtrarInmuebles narrows
 * those rows by `searchTerm`, with computed signals redoing only the steps whose input changed.
 * Loading starts when the screen is entered without data, or when RootNavigation restarts
 * '/inmuebles', which first clears the search and the state. The remaining methods lead on to one
 * inmueble or to the upload screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '../../shared/ionic-fields/ion-searchbar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { add } from 'ionicons/icons';
import type { Inmueble } from '../../models';
import { ApiService } from '../../services/api.service';
import { answerList } from '../../services/api/decode/fields';
import { inmueble as decodeInmueble } from '../../services/api/decode/inmueble';
import { AuthService } from '../../services/auth.service';
import { loadState } from '../../shared/load-state';
import { LoadStateComponent } from '../../shared/load-state.component';
import { EmptyLineComponent } from '../../shared/empty-line.component';
import { HttpUrlPipe } from '../../shared/safe-url';
import { isStaff } from '../../shared/staff';
import { type InmuebleFila, filasDe, filtrarInmuebles } from './inmuebles-filtro';
import { RootNavigation } from '../../services/root-navigation.service';

@Component({
  selector: 'app-inmuebles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    LoadStateComponent,
    EmptyLineComponent,
    HttpUrlPipe,
  ],
  templateUrl: './inmuebles.page.html',
  styleUrl: './inmuebles.page.scss',
})
export class InmueblesPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavController);
  protected readonly icons = { add };

  readonly estado = loadState<Inmueble[]>();
  readonly searchTerm = signal('');
  /**
   * Before the first success data() is undefined, which counts here as an empty list. Kept apart
   * from `items`, so a keystroke filters again without rebuilding the rows.
   */
  private readonly filas = computed(() => filasDe(this.estado.data() ?? []));
  /** Always rebuilt from the full list, so deleting letters brings rows back. */
  readonly items = computed(() => filtrarInmuebles(this.filas(), this.searchTerm()));
  protected readonly esStaff = computed(() => isStaff(this.auth.currentUser()));

  constructor() {
    // A restart may come without a new entry to the screen, so the load is started here and not
    // left to ionViewWillEnter.
    inject(RootNavigation).onRestart('/inmuebles', () => {
      this.searchTerm.set('');
      this.estado.reset();
      void this.cargarInmuebles();
    });
  }

  /** Loads until the first success; the list and the search stay while the screen lives. */
  ionViewWillEnter(): void {
    // Only undefined asks for a load: an empty list is an answer too and is not fetched again on
    // the next entry.
    if (this.estado.data() === undefined) void this.cargarInmuebles();
  }

  cargarInmuebles(): Promise<void> {
    return this.estado.load(() => this.api.getInmuebles(), {
      keep: { name: 'inmuebles', decode: answerList(decodeInmueble) },
    });
  }

  onSearch(value: string | null | undefined): void {
    // A null or undefined value becomes '', so the filter is handed a string in each case.
    this.searchTerm.set(value ?? '');
  }

  abrirInmueble(inmueble: InmuebleFila): void {
    // A row with an empty id has no address of its own, so choosing it does nothing.
    if (inmueble.id !== '') void this.nav.navigateForward(['/inmuebles', inmueble.id]);
  }

  subirInmueble(): void {
    void this.nav.navigateForward('/inmueble-subir');
  }
}
