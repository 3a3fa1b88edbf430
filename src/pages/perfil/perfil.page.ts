import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '../../shared/ionic-fields/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { bookmark, bookmarks, cash, notifications, personCircle } from 'ionicons/icons';
import { ENVIRONMENT } from '../../config/environment';
import { AuthService } from '../../services/auth.service';
import { NotificationService } from '../../services/notification.service';
import { LastSeenService } from '../../services/last-seen.service';
import { APP_VERSION } from '../../services/phone/app-version';
import { PHONE_PLATFORM } from '../../services/phone/phone-platform';
import { pendingGuard } from '../../shared/pending-guard';
import { isStaff } from '../../shared/staff';

/** Off the phone there is no push service: the switch could only come back off. */
export const SOLO_EN_TELEFONO = 'Las notificaciones se reciben en la app del celular.';

/** Shown until the installed app's own number has been read. */
export const VERSION_INICIAL = '1.0.0';

interface Enlace {
  readonly titulo: string;
  readonly icono: string;
  /**
   * Relative to the hub's own route, so it carries neither "perfil/" nor a leading slash.
   */
  readonly ruta: string;
}

const ENLACES: readonly Enlace[] = [
  { titulo: 'Mis lotes', icono: bookmark, ruta: 'mis-lotes' },
  { titulo: 'Mis ofertas recibidas', icono: cash, ruta: 'mis-ofertas-recibidas' },
  { titulo: 'Mis ofertas realizadas', icono: bookmarks, ruta: 'mis-ofertas-realizadas' },
  { titulo: 'Mis datos', icono: personCircle, ruta: 'mis-datos' },
];

@Component({
  selector: 'app-perfil',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonSpinner,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonAvatar,
    IonLabel,
    IonIcon,
    IonToggle,
    IonFooter,
  ],
  templateUrl: './perfil.page.html',
  styleUrl: './perfil.page.scss',
})
export class PerfilPage implements ViewWillEnter {
  private readonly authService = inject(AuthService);
  private readonly notificationService = inject(NotificationService);
  private readonly platform = inject(PHONE_PLATFORM);
  private readonly appVersion = inject(APP_VERSION);
  private readonly lastSeen = inject(LastSeenService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  protected readonly environment = inject(ENVIRONMENT);

  /** The user store's own signal: a sign-in or sign-out shows at once. */
  readonly user = this.authService.currentUser;
  readonly habilitarNotificaciones = signal(false);
  readonly version = signal(VERSION_INICIAL);
  readonly esStaff = computed(() => isStaff(this.user()));

  /** Signing out; the switch has a guard of its own so one never blocks the other. */
  readonly saliendo = pendingGuard();
  readonly cambiando = pendingGuard();

  protected readonly enlaces = ENLACES;
  protected readonly iconoNotificaciones = notifications;
  protected readonly enTelefono = this.platform.native;
  protected readonly soloEnTelefono = SOLO_EN_TELEFONO;

  ionViewWillEnter(): void {
    // Off the phone the switch stays off and the version at VERSION_INICIAL, as neither service is
    // asked.
    if (!this.platform.native) return;
    // Setting the switch from the push service's own state sends nothing: only a move by hand
    // raises ionChange.
    void this.notificationService
      .getNotificationsStatus()
      .then((status) => {
        // No status leaves the switch as it was. With a status only an exact true turns it on; a
        // missing subscribed turns it off.
        if (status) this.habilitarNotificaciones.set(status.subscriptionStatus.subscribed === true);
      })
      .catch(() => undefined);
    // The two reads are separate chains, so a failure of one does not hold back the other. Each
    // drops its error, which leaves the value of the last entry on the screen.
    void this.appVersion
      .read()
      .then((version) => {
        // An empty version does not replace the one shown.
        if (version) this.version.set(version);
      })
      .catch(() => undefined);
  }

  abrir(enlace: Enlace): void {
    // relativeTo makes "mis-datos" open /perfil/mis-datos; without it the router would start from
    // the root.
    void this.nav.navigateForward([enlace.ruta], { relativeTo: this.route });
  }

  /** Only a move by hand reaches here. */
  cambiarNotificaciones(habilitar: boolean): Promise<boolean> {
    // Set before the request, so the signal agrees with the switch the user has just moved while
    // the call is still running.
    this.habilitarNotificaciones.set(habilitar);
    return this.cambiando.run(() =>
      habilitar
        ? this.notificationService.enableNotifications()
        : this.notificationService.disableNotifications(),
    );
  }

  logout(): Promise<boolean> {
    return this.saliendo.run(async () => {
      const owner = this.lastSeen.owner();
      // Stored as signed out before leaving: an app ended right after comes back signed out.
      await this.authService.logout();
      // What was only a copy of the platform's answers leaves with its user.
      if (owner !== null) {
        await this.lastSeen
          .forget(owner)
          .catch((error: unknown) => console.error('No se pudieron borrar las copias', error));
      }
      await this.notificationService.unsetUserId();
      if (this.environment.requireLogin) await this.nav.navigateRoot('/login');
    });
  }

  ingresar(): void {
    // A forward navigation keeps the hub in the stack, so going back returns to it.
    void this.nav.navigateForward('/login');
  }

  registrarse(): void {
    void this.nav.navigateForward('/registro');
  }
}
