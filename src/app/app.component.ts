import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  inject,
  signal,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { ENVIRONMENT } from '../config/environment';
import type { Usuario } from '../models';
import { AuthService } from '../services/auth.service';
import { MessagesService } from '../services/messages.service';
import { NotificationService } from '../services/notification.service';
import { PHONE_PLATFORM } from '../services/phone/phone-platform';
import { SPLASH_SCREEN } from '../services/phone/splash-screen';
import { STATUS_BAR } from '../services/phone/status-bar';
import { MenuComponent } from './menu/menu.component';
import { MENU_ID } from './menu/menu-id';

/** The root of the interface: side menu (beside the content on wide screens) and the screens. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonSplitPane, IonMenu, IonRouterOutlet, MenuComponent],
  template: `
    <ion-app>
      <ion-split-pane contentId="main-content" when="lg">
        <ion-menu contentId="main-content" [menuId]="menuId" type="overlay">
          <!-- Its content and components load just after the first screen has been drawn. -->
          @defer (on idle) {
            <app-menu [user]="user()" />
          }
        </ion-menu>
        <ion-router-outlet id="main-content" />
      </ion-split-pane>
    </ion-app>
  `,
})
export class AppComponent {
  private readonly platform = inject(PHONE_PLATFORM);
  private readonly authService = inject(AuthService);
  private readonly notification = inject(NotificationService);
  private readonly injector = inject(Injector);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly messages = inject(MessagesService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly environment = inject(ENVIRONMENT);

  /** The signed-in user as the menu shows it; empty until the user store gives its first state. */
  readonly user = signal<Usuario | null>(null);
  protected readonly menuId = MENU_ID;

  /** Settles once the start-up sequence has run. */
  readonly started: Promise<void>;

  constructor() {
    this.started = this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    // The advertisements' code (and the platform client it needs) is fetched while the platform
    // gets ready, so it is at hand when its turn comes without weighing on the first screen.
    const popups = import('../services/popup.service')
      .then((m) => this.injector.get(m.PopupService))
      .catch((error: unknown) => {
        console.error('No se pudieron cargar las publicidades', error);
        return null;
      });
    await this.platform.ready();
    await this.notification.init();
    this.loginListener();
    const popupService = await popups;
    void popupService?.showPopups();
    await this.statusBar.setLightContent().catch((error: unknown) => console.error(error));
    // Back buttons already show the arrow alone: the empty text is set in the Ionic config, so
    // no screen ever shows a "Back" label before this point.
    await this.splashScreen.hide().catch((error: unknown) => console.error(error));
    await this.showToastIfTesting();
  }

  loginListener(): void {
    const subscription = this.authService.authenticationState.subscribe(() =>
      this.user.set(this.authService.user),
    );
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  async showToastIfTesting(): Promise<void> {
    if (this.environment.production) return;
    await this.messages.toast({
      message: 'App en modo testing',
      color: 'danger',
      duration: 3000,
      position: 'bottom',
      closeText: 'OK',
    });
  }
}
