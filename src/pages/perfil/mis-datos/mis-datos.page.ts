/*
 * Lets the signed-in user see and change three personal details kept by the platform. Entering the
 * screen looks up the user, asks for the profile by e-mail and writes the answer into the form.
 * Saving sends the form's current values, and only a successful save leads back to the profile
 * hub. Loading and saving have separate states, so a failed save does not touch the load state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '../../../shared/ionic-fields/ion-input';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { EMPTY, type Observable, firstValueFrom, from, switchMap, tap } from 'rxjs';
import type { PerfilInfo } from '../../../models';
import { ApiService } from '../../../services/api.service';
import { AuthService } from '../../../services/auth.service';
import { MessagesService } from '../../../services/messages.service';
import { asText } from '../../../shared/fields';
import { LoadStateComponent } from '../../../shared/load-state.component';
import { loadState } from '../../../shared/load-state';
import { pendingGuard } from '../../../shared/pending-guard';
import { TextoEnvioComponent } from '../../../shared/texto-envio.component';

const GUARDADO = 'Sus datos fueron actualizados correctamente';
const ERROR_GUARDAR = 'Hubo un error. Intente luego.';
/** The platform would accept a profile wiped clean; nobody means to send one. */
export const SIN_DATOS = 'Complete al menos uno de sus datos antes de guardar.';

@Component({
  selector: 'app-mis-datos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInput,
    IonButton,
    TextoEnvioComponent,
    LoadStateComponent,
  ],
  templateUrl: './mis-datos.page.html',
  styleUrl: './mis-datos.page.scss',
})
export class MisDatosPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly authService = inject(AuthService);
  private readonly messages = inject(MessagesService);
  private readonly nav = inject(NavController);

  /** Declared in the order the platform reads the body. */
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    dni: new FormControl('', { nonNullable: true, validators: Validators.required }),
    celular: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  readonly estado = loadState<PerfilInfo | null>();
  /**
   * Held for the whole save, messages included, so that repeated presses cannot send the profile
   * twice.
   */
  readonly enviando = pendingGuard();

  /**
   * Ionic keeps pages alive in its navigation stack, so this hook, unlike the constructor, also
   * runs on coming back. The load is not awaited, and the fields hold their old values until the
   * answer arrives.
   */
  ionViewWillEnter(): void {
    void this.estado.load(() => this.perfil());
  }

  /** The platform's profile replaces whatever the fields hold once it arrives. */
  private perfil(): Observable<PerfilInfo | null> {
    // With no user there is no e-mail to ask by: EMPTY completes without a value, no request is
    // made and the fields stay untouched. Otherwise the three values pass through asText first, so
    // a missing, null or non-text one becomes an empty string.
    return from(this.authService.getUser()).pipe(
      switchMap((user) => (user ? this.api.getProfileInfo(user.email) : EMPTY)),
      tap((perfil) =>
        this.form.setValue({
          name: asText(perfil?.nombre),
          dni: asText(perfil?.documento),
          celular: asText(perfil?.celular),
        }),
      ),
    );
  }

  guardar(): Promise<boolean> {
    return this.enviando.run(async () => {
      const { name, dni, celular } = this.form.getRawValue();
      // The required validators are not consulted here, so a partly filled profile is sent: a name
      // with two empty fields goes out, while a space and two empty texts are refused.
      if ([name, dni, celular].every((value) => value.trim() === '')) {
        await this.messages.messageBoxAlert(SIN_DATOS);
        return;
      }
      try {
        // The default covers an answer that completes without a value, which would otherwise
        // reject and be shown as a failed save.
        await firstValueFrom(this.api.perfilUpdate(this.api.convertFromFormToParams(this.form)), {
          defaultValue: undefined,
        });
      } catch {
        await this.messages.messageBoxAlert(ERROR_GUARDAR);
        // Stays on the screen with the typed values, so the user can press save again.
        return;
      }
      // Awaited before navigating, so the confirmation comes first and the return to the hub
      // follows it.
      await this.messages.messageBoxAlert(GUARDADO);
      await this.nav.navigateBack('/perfil');
    });
  }
}
