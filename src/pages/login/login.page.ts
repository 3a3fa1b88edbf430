import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  computed,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { MENU_ID } from '../../app/menu/menu-id';
import { RETURN_PARAM, inAppPath } from '../../app/return-url';
import { ENVIRONMENT } from '../../config/environment';
import type { LoginRespuesta } from '../../models';
import { isApiFailure } from '../../services/api/failure';
import { AuthService } from '../../services/auth.service';
import { isRecord } from '../../shared/fields';
import { IonInputProxy } from '../../shared/ionic-fields/ion-input-proxy';
import { pendingGuard } from '../../shared/pending-guard';
import { SIN_CONEXION } from '../../shared/tap-code';

export const CREDENCIALES_INCORRECTAS = 'Usuario/Contraseña incorrecta';

/** A user record the app can sign in: without an e-mail it names nobody, like a refusal. */
function hasUser(answer: LoginRespuesta | null): answer is LoginRespuesta {
  const user: unknown = answer?.usuario_data;
  return isRecord(user) && typeof user['email'] === 'string' && user['email'] !== '';
}

/** No answer at all, or a fault of the server, says nothing about the password. */
function unreachable(error: unknown): boolean {
  return !isApiFailure(error) || error.status === 0 || error.status >= 500;
}

@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IonRouterLinkWithHref, IonContent, IonInputProxy, IonSpinner],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements ViewWillEnter, ViewWillLeave {
  private readonly injector = inject(Injector);
  private readonly authService = inject(AuthService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  protected readonly environment = inject(ENVIRONMENT);
  readonly enviando = pendingGuard();

  // Two texts sent as typed need no forms code, which the first screen would otherwise load.
  readonly email = signal('');
  readonly contrasena = signal('');
  /** The code signing in needs could not be fetched: no connection. */
  readonly sinCodigo = signal(false);
  protected readonly sinConexion = SIN_CONEXION;
  /** Set by a send with an empty field; each field then says whether it is the empty one. */
  private readonly revisar = signal(false);
  readonly faltaEmail = computed(() => this.revisar() && this.email().trim() === '');
  readonly faltaContrasena = computed(() => this.revisar() && this.contrasena() === '');
  private readonly campos = viewChildren(IonInputProxy, { read: ElementRef });

  ionViewWillEnter(): void {
    void this.menu.enable(false, MENU_ID);
  }

  ionViewWillLeave(): void {
    void this.menu.enable(true, MENU_ID);
  }

  /** What the field holds after a keystroke, a paste or the browser's autofill. */
  protected typed(event: Event): string {
    return String((event.target as HTMLIonInputElement).value ?? '');
  }

  /** An empty field is named under it and nothing is sent; the platform judges the rest. */
  login(): Promise<boolean> {
    if (this.email().trim() === '' || this.contrasena() === '') {
      this.revisar.set(true);
      const vacio = this.campos()[this.faltaEmail() ? 0 : 1]?.nativeElement as
        HTMLIonInputElement | undefined;
      void vacio?.setFocus();
      return Promise.resolve(false);
    }
    this.revisar.set(false);
    return this.enviando.run(() => this.ingresar());
  }

  private async ingresar(): Promise<void> {
    // What signing in needs loads on the first tap (long fetched by then): the screen is drawn
    // without the platform client, the messages and the push service.
    this.sinCodigo.set(false);
    let code;
    try {
      code = await Promise.all([
        import('../../services/api.service'),
        import('../../services/messages.service'),
        import('../../services/notification.service'),
      ]);
    } catch (error) {
      // Without that code no toast can be shown either: the screen says it itself.
      console.error('No se pudo cargar el código del ingreso', error);
      this.sinCodigo.set(true);
      return;
    }
    const [{ ApiService }, { MessagesService }, { NotificationService }] = code;
    const messages = this.injector.get(MessagesService);
    const loading = messages.loading('Ingresando...');
    await loading.present();
    let answer: LoginRespuesta | null;
    let message = CREDENCIALES_INCORRECTAS;
    try {
      answer = await firstValueFrom(
        this.injector.get(ApiService).login(this.email(), this.contrasena()),
      );
    } catch (error) {
      answer = null;
      if (unreachable(error)) message = SIN_CONEXION;
    }
    if (!hasUser(answer)) {
      // An answer without a user signs nobody in, so it reads like any other refusal.
      void messages.toast({ message, duration: 4000 });
      await loading.dismiss();
      return;
    }
    await loading.dismiss();
    const user = answer.usuario_data;
    await this.authService.login(user);
    await this.injector.get(NotificationService).setUserId(user.id);
    await this.nav.navigateRoot(this.destino());
  }

  /** The in-app address a guest was sent here from, else the home route. */
  private destino(): string {
    return (
      inAppPath(this.route.snapshot.queryParamMap.get(RETURN_PARAM)) ?? this.environment.homePage
    );
  }
}
