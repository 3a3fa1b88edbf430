import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { MENU_ID } from '../../app/menu/menu-id';
import { ENVIRONMENT } from '../../config/environment';
import type { LoginRespuesta } from '../../models';
import { ApiService } from '../../services/api.service';
import { AuthService } from '../../services/auth.service';
import { MessagesService } from '../../services/messages.service';
import { NotificationService } from '../../services/notification.service';
import { isRecord } from '../../shared/fields';

function hasUser(answer: LoginRespuesta | null): answer is LoginRespuesta {
  return isRecord(answer?.usuario_data);
}

@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    RouterLink,
    IonRouterLinkWithHref,
    IonContent,
    IonInput,
    IonButton,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements ViewWillEnter, ViewWillLeave {
  private readonly api = inject(ApiService);
  private readonly authService = inject(AuthService);
  private readonly notificationService = inject(NotificationService);
  private readonly messages = inject(MessagesService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  protected readonly environment = inject(ENVIRONMENT);

  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: Validators.required }),
    contrasena: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  ionViewWillEnter(): void {
    void this.menu.enable(false, MENU_ID);
  }

  ionViewWillLeave(): void {
    void this.menu.enable(true, MENU_ID);
  }

  /** Sends whatever was typed, even empty: the platform, not the form, decides. */
  async login(): Promise<void> {
    const loading = this.messages.loading('Ingresando...');
    await loading.present();
    const { email, contrasena } = this.form.getRawValue();
    let answer: LoginRespuesta | null;
    try {
      answer = await firstValueFrom(this.api.login(email, contrasena));
    } catch {
      answer = null;
    }
    if (!hasUser(answer)) {
      // An answer without a user signs nobody in, so it reads like any other refusal.
      void this.messages.toast({ message: 'Usuario/Contraseña incorrecta', duration: 4000 });
      await loading.dismiss();
      return;
    }
    await loading.dismiss();
    const user = answer.usuario_data;
    await this.authService.login(user);
    await this.notificationService.setUserId(user.id);
    await this.nav.navigateRoot(this.environment.homePage);
  }
}
