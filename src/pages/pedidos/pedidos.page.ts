/*
 * Lists orders and lets a staff user remove the ones whose view is marked propio. Entering the
 * page, a restart of '/pedidos' and the closing of the removal modal all end in cargarPedidos,
 * which fills estado; the rows are computed from estado and the signed-in user's email. A tap must
 * pass the staff and ownership check, then the kept-copy check, then the acciones guard before the
 * action sheet opens.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MODALS } from '../../services/modals';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { add, star, trash } from 'ionicons/icons';
import type { Pedido } from '../../models';
import { ApiService } from '../../services/api.service';
import { answerList } from '../../services/api/decode/fields';
import { pedido as decodePedido } from '../../services/api/decode/pedido';
import { AuthService } from '../../services/auth.service';
import { MessagesService } from '../../services/messages.service';
import { asText } from '../../shared/fields';
import { LoadStateComponent } from '../../shared/load-state.component';
import { EmptyLineComponent } from '../../shared/empty-line.component';
import { loadState } from '../../shared/load-state';
import { refusedOnKeptCopy } from '../../shared/kept-copy';
import { codeForTap } from '../../shared/tap-code';
import { pendingGuard } from '../../shared/pending-guard';
import { isStaff } from '../../shared/staff';
import { type PedidoVista, verPedido } from './pedido-vista';
import { RootNavigation } from '../../services/root-navigation.service';

@Component({
  selector: 'app-pedidos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    LoadStateComponent,
    EmptyLineComponent,
  ],
  templateUrl: './pedidos.page.html',
  styleUrl: './pedidos.page.scss',
})
export class PedidosPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly messages = inject(MessagesService);
  private readonly modals = inject(MODALS);
  private readonly nav = inject(NavController);
  protected readonly icons = { add, star };

  readonly estado = loadState<Pedido[]>();
  /** Opening the actions of a row, and the removal modal after them. */
  readonly acciones = pendingGuard();

  protected readonly esStaff = computed(() => isStaff(this.auth.currentUser()));
  /**
   * Reads both the user and the loaded data, so a change of either rebuilds every row. Until data
   * arrives the list is empty, and with nobody signed in the rows are built with an undefined
   * email.
   */
  protected readonly pedidos = computed(() => {
    const email = this.auth.currentUser()?.email;
    return (this.estado.data() ?? []).map((pedido) => verPedido(pedido, email));
  });

  constructor() {
    // A restart drops the list before asking again, unlike a plain entry, which leaves it in
    // place.
    inject(RootNavigation).onRestart('/pedidos', () => {
      this.estado.reset();
      void this.cargarPedidos();
    });
  }

  /** Every entry asks again; the list shown before stays meanwhile. */
  ionViewWillEnter(): void {
    void this.cargarPedidos();
  }

  cargarPedidos(): Promise<void> {
    return this.estado.load(() => this.api.getPedidos(), {
      keep: { name: 'pedidos', decode: answerList(decodePedido) },
    });
  }

  agregar(): void {
    void this.nav.navigateForward('/pedidos/subir');
  }

  /** Only the staff member who handles an order may act on it; other taps do nothing. */
  tocar(vista: PedidoVista): Promise<boolean> {
    if (!this.puedeActuar(vista)) return Promise.resolve(false);
    // Comes second so that a row the user may not act on returns false without reaching the
    // message service.
    if (refusedOnKeptCopy(this.estado, this.messages)) return Promise.resolve(false);
    return this.acciones.run(async () => {
      // The cast keeps the type boolean. TypeScript does not follow the assignment made inside the
      // handler, so a plain false would be narrowed and the test below taken as never true.
      let eliminar = false as boolean;
      await this.messages.actionSheet('Acciones sobre el pedido', [
        { text: 'Eliminar pedido', icon: trash, handler: () => void (eliminar = true) },
      ]);
      // The handler only records the choice. Awaiting the modal here keeps the guard's run pending
      // until it has closed; a sheet left without a choice ends the run at once.
      if (eliminar) await this.abrirEliminar(vista.pedido);
    });
  }

  protected puedeActuar(vista: PedidoVista): boolean {
    return this.esStaff() && vista.propio;
  }

  /** However the modal closes, the list is asked again behind a spinner. */
  private async abrirEliminar(pedido: Pedido): Promise<void> {
    // The modal's code is imported on the tap. Without it the method returns early and the list
    // stays as it was.
    const code = await codeForTap(
      () => import('./eliminar-pedido/eliminar-pedido.component'),
      this.messages,
    );
    if (!code) return;
    const modal = await this.modals.create({
      component: code.EliminarPedidoComponent,
      componentProps: { pedidoId: asText(pedido.pedido_id) },
    });
    await modal.present();
    await modal.onDidDismiss();
    this.estado.reset();
    // Not awaited, so the guard is freed without waiting for the new list.
    void this.cargarPedidos();
  }
}
