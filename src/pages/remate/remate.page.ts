/*
 * Shows one auction, identified by the route, with its averages, grouped lots and media. Entering
 * the page starts a load whose record lands in estado; the view and the title are computed from
 * it, so a new answer updates the screen without further steps. Lots open through navigation and
 * pictures through the viewer, and neither changes the loaded state.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { filter } from 'rxjs';
import type { Remate } from '../../models';
import { ApiService } from '../../services/api.service';
import { remate as decodeRemate } from '../../services/api/decode/remate';
import { PICTURE_VIEWER } from '../../services/phone/picture-viewer';
import { loadState } from '../../shared/load-state';
import { LoadStateComponent } from '../../shared/load-state.component';
import { EmptyLineComponent } from '../../shared/empty-line.component';
import { SafeFrameComponent } from '../../shared/safe-frame.component';
import { HttpUrlPipe } from '../../shared/safe-url';
import { GaleriaComponent } from '../../shared/galeria/galeria.component';
import { type LoteFila, type RemateVista, verRemate } from './remate-vista';

@Component({
  selector: 'app-remate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonThumbnail,
    LoadStateComponent,
    EmptyLineComponent,
    SafeFrameComponent,
    GaleriaComponent,
    HttpUrlPipe,
  ],
  templateUrl: './remate.page.html',
  styleUrl: './remate.page.scss',
})
export class RematePage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly nav = inject(NavController);
  private readonly pictureViewer = inject(PICTURE_VIEWER);

  /**
   * Read once from the route snapshot, so an instance stays with one auction across re-entries. A
   * missing parameter becomes ''.
   */
  readonly id = this.route.snapshot.paramMap.get('id') ?? '';
  readonly estado = loadState<Remate>();
  /**
   * Undefined until a record has arrived; afterwards it is derived again when the record changes.
   */
  protected readonly vista = computed((): RemateVista | undefined => {
    const remate = this.estado.data();
    return remate && verRemate(remate);
  });
  /**
   * Uses || because verRemate turns a missing name into '', which ?? would let through as a blank
   * title. The fallback thus serves both the time before the first answer and a nameless auction.
   */
  protected readonly titulo = computed(() => this.vista()?.nombre || 'Remate');

  /** Every entry asks again (and counts a view); what was shown stays until the answer. */
  ionViewWillEnter(): void {
    // The hook does not wait for the load; its progress and outcome are followed through estado.
    void this.cargarRemate();
  }

  cargarRemate(): Promise<void> {
    // Takes a function, so a fresh request can be built for a load instead of reusing an old one.
    // The keep name contains the id, so auction 40 is filed as remate/40, apart from the others.
    return this.estado.load(
      () =>
        this.api.getRemate(this.id).pipe(
          // An answer that is no auction record counts as a failed load.
          filter((answer): answer is Remate => answer !== null),
        ),
      { keep: { name: `remate/${this.id}`, decode: decodeRemate } },
    );
  }

  abrirLote(lote: LoteFila): void {
    // A lot whose id came out as '' has no page to open, so the tap does nothing. Lot '12' leads
    // to /ofertas/12.
    if (lote.id !== '') void this.nav.navigateForward(['/ofertas', lote.id]);
  }

  verImagen(url: string): void {
    void this.pictureViewer.open(url);
  }
}
