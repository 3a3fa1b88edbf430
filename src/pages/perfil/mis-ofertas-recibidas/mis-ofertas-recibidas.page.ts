/*
 * Shows the bids received on the user's lots, split into tabs by status, and lets a pending one be
 * accepted or rejected. Each entry loads the list into a load state; the current tab and that list
 * feed computed signals that end in the rows to draw. Tapping a row opens a sheet whose handlers
 * only record a decision; once the sheet has closed, the decision is checked against a kept copy,
 * confirmed, sent, and followed by a reload. One guard spans that whole sequence, so a second tap
 * can't start another.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ActionSheetButton, ViewWillEnter } from '@ionic/angular';
import { checkmark, eye, trash } from 'ionicons/icons';
import { type Observable, firstValueFrom } from 'rxjs';
import type { OfertaRecibida } from '../../../models';
import { ApiService } from '../../../services/api.service';
import { answerList } from '../../../services/api/decode/fields';
import { ofertaRecibida } from '../../../services/api/decode/oferta';
import { MessagesService } from '../../../services/messages.service';
import { asText, textIs } from '../../../shared/fields';
import { loadState } from '../../../shared/load-state';
import { refusedOnKeptCopy } from '../../../shared/kept-copy';
import { pendingGuard } from '../../../shared/pending-guard';
import { TABS, type TabValue, confirmacion, tabDe } from '../../oferta-realizadas/ofertas-lote';
import { LISTA_PESTANAS } from '../lista-pestanas/lista-pestanas.component';
import { type FilaRecibida, filaRecibida, recibidasDelTab } from './mis-ofertas-recibidas';

const ACCIONES = 'Acciones sobre la oferta';
const ACTUALIZANDO = 'Actualizando...';
const ACEPTADA = 'Se aceptó la oferta';
const RECHAZADA = 'Se rechazó la oferta';
const ERROR_ACCION = 'Hubo un error. Intente luego';

/**
 * What choosing an answer leaves behind for later. The request is a function, so it isn't even
 * built until the user has confirmed.
 */
interface Decision {
  readonly accion: 'aceptar' | 'rechazar';
  readonly peticion: () => Observable<unknown>;
  readonly realizada: string;
}

@Component({
  selector: 'app-mis-ofertas-recibidas',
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
    IonBadge,
    LISTA_PESTANAS,
  ],
  templateUrl: './mis-ofertas-recibidas.page.html',
  styleUrl: '../mis-ofertas.scss',
})
export class MisOfertasRecibidasPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly messages = inject(MessagesService);
  private readonly nav = inject(NavController);

  readonly estado = loadState<OfertaRecibida[]>();
  readonly acciones = pendingGuard();
  readonly currentTab = signal<TabValue>('pendientes');

  /**
   * A value that matches no tab falls back to the first one, so the colour and the filter below
   * have a tab to work with.
   */
  private readonly tab = computed(() => tabDe(this.currentTab()) ?? TABS[0]);
  readonly colorTab = computed(() => this.tab().color);
  /**
   * Before any data has arrived this is an empty list, which spares the signals below a null
   * check.
   */
  readonly ofertas = computed(() => this.estado.data() ?? []);
  readonly items = computed(() => recibidasDelTab(this.ofertas(), this.tab()));
  protected readonly filas = computed(() => this.items().map(filaRecibida));
  protected readonly tabs = TABS;

  /**
   * Ionic keeps a page alive under the ones opened over it, so loading here rather than on
   * creation refreshes the list on coming back as well.
   */
  ionViewWillEnter(): void {
    this.cargarOfertas();
  }

  cargarOfertas(): void {
    // `decode` turns a copy kept under this name back into bids, so what was stored is checked
    // before it is shown.
    void this.estado.load(() => this.api.getMisOfertasRecibidas(), {
      keep: { name: 'mis-ofertas-recibidas', decode: answerList(ofertaRecibida) },
    });
  }

  /**
   * The row's actions; an accept or reject chosen in the sheet runs under the same guard, and is
   * refused on a kept copy, where "Ver lote" still leads to the lot.
   */
  showAcciones(fila: FilaRecibida): Promise<boolean> {
    return this.acciones.run(async () => {
      const { oferta, precio } = fila;
      const id = asText(oferta.id);
      const loteId = asText(oferta.o_id);
      // Set by a sheet handler and read after the sheet closes; it stays undefined if the sheet is
      // dismissed or "Ver lote" is chosen.
      let decision: Decision | undefined;
      const buttons: ActionSheetButton[] = [];
      // A bid that names no lot has no lot to show.
      if (loteId !== '') {
        buttons.push({
          text: 'Ver lote',
          icon: eye,
          // `void` makes the handler return undefined: Ionic leaves a sheet open when its handler
          // returns false.
          handler: () => void this.nav.navigateForward(['/ofertas', loteId]),
        });
      }
      // Only a bid still pending can be answered, and its id is needed to address the request.
      if (textIs(oferta.estado, 'Pendiente') && id !== '') {
        buttons.push(
          {
            text: `Aceptar oferta (${precio})`,
            icon: checkmark,
            handler: () =>
              void (decision = {
                accion: 'aceptar',
                peticion: () => this.api.aceptarOferta(id),
                realizada: ACEPTADA,
              }),
          },
          {
            text: `Rechazar oferta (${precio})`,
            icon: trash,
            handler: () =>
              void (decision = {
                accion: 'rechazar',
                peticion: () => this.api.rechazarOferta(id),
                realizada: RECHAZADA,
              }),
          },
        );
      }
      // An answered bid that names no lot has no action, so no empty sheet is opened.
      if (buttons.length === 0) return;
      await this.messages.actionSheet(ACCIONES, buttons);
      // The kept copy is checked after the sheet, not before it, so that "Ver lote" works without
      // a connection.
      if (!decision || refusedOnKeptCopy(this.estado, this.messages)) return;
      if (await this.confirmada(decision.accion, oferta)) await this.decidir(decision);
    });
  }

  /** An answer to a bid cannot be taken back: it is asked for once more. */
  private confirmada(accion: Decision['accion'], oferta: OfertaRecibida): Promise<boolean> {
    // The question names the bidder and the price, such as "¿Aceptar la oferta de Juan Pérez por $
    // 3100?", so the message below it stays empty.
    const { pregunta, boton } = confirmacion(accion, oferta);
    return this.messages.confirm({
      header: pregunta,
      message: '',
      cancelar: 'Cancelar',
      confirmar: boton,
    });
  }

  private async decidir({ peticion, realizada }: Decision): Promise<void> {
    const loading = this.messages.loading(ACTUALIZANDO);
    // The request starts once the indicator is up, so the matching dismiss has something to close.
    await loading.present();
    try {
      // The default lets a request that completes without a value count as done; `firstValueFrom`
      // would otherwise reject and show the error toast.
      await firstValueFrom(peticion(), { defaultValue: undefined });
    } catch {
      await loading.dismiss();
      // The list isn't reloaded here, so the rows stay as they were and the user can try again.
      void this.messages.toast({ message: ERROR_ACCION });
      return;
    }
    await loading.dismiss();
    // The toast does not wait for the new list.
    this.cargarOfertas();
    void this.messages.toast({ message: realizada });
  }
}
