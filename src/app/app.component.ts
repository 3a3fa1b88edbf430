import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  type Type,
  ViewChild,
  ViewContainerRef,
  inject,
  inputBinding,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import type { MenuChangeEventDetail } from '@ionic/core';
import { ENVIRONMENT } from '../config/environment';
import { AuthService } from '../services/auth.service';
import { FirstScreen } from '../services/first-screen.service';
import { PHONE_PLATFORM } from '../services/phone/phone-platform';
import { SPLASH_SCREEN } from '../services/phone/splash-screen';
import { STATUS_BAR } from '../services/phone/status-bar';
import { focusTitle } from './focus-title';
import { MENU_ID } from './menu/menu-id';

/** The root of the interface: side menu (beside the content on wide screens) and the screens. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonSplitPane, IonMenu, IonRouterOutlet],
  template: `
    <ion-app>
      <ion-split-pane contentId="main-content" when="lg">
        <ion-menu contentId="main-content" [menuId]="menuId" type="overlay">
          <!-- The menu's content and components, fetched once the first screen has been drawn. -->
          <ng-container #menuContent />
        </ion-menu>
        <ion-router-outlet id="main-content" (stackDidChange)="screenEntered($event)" />
      </ion-split-pane>
    </ion-app>
  `,
})
export class AppComponent {
  private readonly platform = inject(PHONE_PLATFORM);
  private readonly authService = inject(AuthService);
  private readonly injector = inject(Injector);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstScreen = inject(FirstScreen);

  private readonly environment = inject(ENVIRONMENT);

  /** The signed-in user, as the menu shows it: the user store's own signal. */
  readonly user = this.authService.currentUser;
  protected readonly menuId = MENU_ID;
  @ViewChild('menuContent', { read: ViewContainerRef, static: true })
  private readonly menuContent!: ViewContainerRef;
  @ViewChild(IonMenu, { read: ElementRef, static: true })
  private readonly menuElement!: ElementRef<HTMLIonMenuElement>;

  /** Settles once the start-up sequence has run. */
  readonly started: Promise<void>;

  private destroyed = false;
  /** The first screen is where the page starts anyway; focus moves from the second on. */
  private screensEntered = 0;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    this.firstScreen.watchStartUp();
    this.started = this.initializeApp();
    this.firstScreen.after(() => this.drawMenu());
  }

  /** The router outlet's event once a screen has entered, transition included. */
  protected screenEntered(event: { enteringView: { element: HTMLElement } }): void {
    if (this.screensEntered++ === 0) return;
    focusTitle(event.enteringView.element);
  }

  /**
   * The menu's code is fetched once the first screen is drawn, and its content built once the
   * menu can be used: the login screen disables it, and building it there would only hold up
   * the typing on a slow phone.
   */
  private drawMenu(): void {
    const menuComponent = import('./menu/menu.component').then((m) => m.MenuComponent);
    void Promise.all([menuComponent, this.menuEnabled()])
      .then(([component]) => {
        if (this.destroyed) return;
        this.menuContent.createComponent(component, {
          bindings: [inputBinding('user', this.user)],
        });
      })
      .catch((error: unknown) => console.error('No se pudo cargar el menú', error));
  }

  private menuEnabled(): Promise<void> {
    const menu = this.menuElement.nativeElement;
    if (!menu.disabled) return Promise.resolve();
    return new Promise((resolve) => {
      const changed = (event: Event): void => {
        if ((event as CustomEvent<MenuChangeEventDetail>).detail.disabled) return;
        menu.removeEventListener('ionMenuChange', changed);
        resolve();
      };
      menu.addEventListener('ionMenuChange', changed);
    });
  }

  async initializeApp(): Promise<void> {
    // The push service's and the advertisements' code (with the platform client) is fetched
    // once the first screen is shown, while the platform gets ready, so it never weighs on it.
    const shown = this.firstScreen.shown;
    const notification = this.service(
      shown
        .then(() => import('../services/notification.service'))
        .then((m) => m.NotificationService),
      'las notificaciones',
    );
    const popups = this.service(
      shown.then(() => import('../services/popup.service')).then((m) => m.PopupService),
      'las publicidades',
    );
    const drafts = this.service(
      shown.then(() => import('../services/lote-drafts.service')).then((m) => m.LoteDraftsService),
      'los borradores',
    );
    await this.platform.ready();
    await (await notification)?.init();
    const stopDrafts = (await drafts)?.watchSignIns();
    if (stopDrafts) this.destroyRef.onDestroy(stopDrafts);
    void (await popups)?.showPopups();
    await this.statusBar.setLightContent().catch((error: unknown) => console.error(error));
    // Back buttons already show the arrow alone: the empty text is set in the Ionic config, so
    // no screen ever shows a "Back" label before this point.
    await this.splashScreen.hide().catch((error: unknown) => console.error(error));
    await this.showToastIfTesting();
  }

  /** A service whose code loads apart; `null`, after saying so, when it cannot be loaded. */
  private service<T>(type: Promise<Type<T>>, what: string): Promise<T | null> {
    return type
      .then((loaded) => this.injector.get(loaded))
      .catch((error: unknown) => {
        console.error(`No se pudo cargar ${what}`, error);
        return null;
      });
  }

  async showToastIfTesting(): Promise<void> {
    if (this.environment.production) return;
    const messages = await this.service(
      import('../services/messages.service').then((m) => m.MessagesService),
      'los mensajes',
    );
    await messages?.toast({
      message: 'App en modo testing',
      color: 'danger',
      duration: 3000,
      position: 'bottom',
      closeText: 'OK',
    });
  }
}
