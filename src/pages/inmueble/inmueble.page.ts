/*
 * Shows one property, whose id comes from the route. Entering the view starts the load, `estado`
 * holds the record, and `vista` and `titulo` are computed from it, so they follow whenever it
 * changes. Until a load succeeds `vista` is undefined, the title falls back to a fixed word and
 * `contactar` does nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { filter } from 'rxjs';
import type { Inmueble } from '../../models';
import { ApiService } from '../../services/api.service';
import { inmueble as decodeInmueble } from '../../services/api/decode/inmueble';
import { MessagesService } from '../../services/messages.service';
import { PICTURE_VIEWER } from '../../services/phone/picture-viewer';
import { loadState } from '../../shared/load-state';
import { LoadStateComponent } from '../../shared/load-state.component';
import { pendingGuard } from '../../shared/pending-guard';
import { SafeFrameComponent } from '../../shared/safe-frame.component';
import { GaleriaComponent } from '../../shared/galeria/galeria.component';
import { TextoEnvioComponent } from '../../shared/texto-envio.component';
import { type InmuebleVista, verInmueble } from './inmueble-vista';

/**
 * With OnPush the signals read by the template trigger its redraw, so state shown on screen
 * belongs in a signal or a computed.
 */
@Component({
  selector: 'app-inmueble',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonChip,
    IonFooter,
    IonButton,
    TextoEnvioComponent,
    LoadStateComponent,
    SafeFrameComponent,
    GaleriaComponent,
  ],
  templateUrl: './inmueble.page.html',
  styleUrl: './inmueble.page.scss',
})
export class InmueblePage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly messages = inject(MessagesService);
  private readonly pictureViewer = inject(PICTURE_VIEWER);

  /**
   * Taken once from the snapshot: a later parameter change on a living page is not seen. A missing
   * parameter gives an empty id.
   */
  readonly id = this.route.snapshot.paramMap.get('id') ?? '';
  readonly estado = loadState<Inmueble>();
  protected readonly vista = computed((): InmuebleVista | undefined => {
    const inmueble = this.estado.data();
    return inmueble && verInmueble(inmueble);
  });
  readonly enviando = pendingGuard();
  /**
   * `||` and not `??`, so a loaded record with an empty title also shows "Inmueble".
   */
  protected readonly titulo = computed(() => this.vista()?.titulo || 'Inmueble');

  /** Loads until the first success, so coming back counts no further view. */
  ionViewWillEnter(): void {
    // A failed load leaves the data undefined, so entering again also serves as a retry.
    if (this.estado.data() === undefined) void this.cargarInmueble();
  }

  cargarInmueble(): Promise<void> {
    // The request is built inside a function, so a retry can make a new one. The name under `keep`
    // includes the id, as in `inmueble/201`, so two properties do not share an entry.
    return this.estado.load(
      () =>
        this.api.getInmueble(this.id).pipe(
          // An answer that is no property record counts as a failed load.
          filter((answer): answer is Inmueble => answer !== null),
        ),
      { keep: { name: `inmueble/${this.id}`, decode: decodeInmueble } },
    );
  }

  contactar(): void {
    const contacto = this.vista()?.contacto;
    // Covers both no record yet and a record without a contact text.
    if (!contacto) return;
    // The guard gets a function, not a started alert, so a second tap while the first is pending
    // opens nothing.
    void this.enviando.run(() => this.messages.alert('Contacto', contacto, ['OK']));
  }

  verImagen(url: string): void {
    void this.pictureViewer.open(url);
  }
}
