import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '../../shared/ionic-fields/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom, map } from 'rxjs';
import { RETURN_PARAM, inAppPath } from '../../app/return-url';
import { ApiService } from '../../services/api.service';
import { MessagesService } from '../../services/messages.service';
import { mostrarErrores } from '../../shared/form-errors';
import { pendingGuard } from '../../shared/pending-guard';

@Component({
  selector: 'app-registro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
    IonSpinner,
  ],
  templateUrl: './registro.page.html',
  styleUrl: './registro.page.scss',
})
export class RegistroPage {
  private readonly api = inject(ApiService);
  private readonly messages = inject(MessagesService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly enviando = pendingGuard();
  /** Only the request spins the button; a message box over it keeps it still. */
  readonly registrando = signal(false);

  /**
   * nonNullable makes reset() go back to '' instead of null and lets getRawValue give plain
   * strings for the request.
   */
  readonly form = new FormGroup({
    nombre: new FormControl('', { nonNullable: true, validators: Validators.required }),
    // Angular's rule is the one wanted: a local part of at most 64 characters, "@", a domain of
    // dot-separated labels, 254 characters in all.
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    contrasena: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  /** Under the e-mail field: whether it is missing or not an address. */
  protected readonly errorEmail = toSignal(
    this.form.controls.email.statusChanges.pipe(map(() => this.textoErrorEmail())),
    { initialValue: this.textoErrorEmail() },
  );

  /** Once per tap or Enter while nothing is pending, message boxes included. */
  submit(): Promise<boolean> {
    return this.enviando.run(() => this.registrar());
  }

  private async registrar(): Promise<void> {
    if (this.form.invalid) {
      // Each field says what is wrong with it; the box says that something is.
      await mostrarErrores(this.form, this.host);
      await this.messages.messageBoxAlert('Por favor rellene todos los campos obligatorios');
      return;
    }
    const { nombre, email, contrasena } = this.form.getRawValue();
    this.registrando.set(true);
    try {
      await firstValueFrom(this.api.registro(nombre, email, contrasena));
    } catch {
      this.registrando.set(false);
      await this.messages.messageBoxAlert(
        'Hubo un error al registrarse. Por favor intentelo luego.',
      );
      return;
    }
    this.registrando.set(false);
    await this.messages.messageBoxAlert('Se registró correctamente. Por favor inicie sesión.');
    this.form.reset();
    // Signing in next still leads to the address the guest first asked for.
    const volver = inAppPath(this.route.snapshot.queryParamMap.get(RETURN_PARAM));
    await this.nav.navigateRoot('/login', {
      queryParams: volver === null ? {} : { [RETURN_PARAM]: volver },
    });
  }

  private textoErrorEmail(): string {
    return this.form.controls.email.hasError('required')
      ? 'Ingrese su e-mail'
      : 'Ingrese un e-mail válido, como nombre@ejemplo.com';
  }
}
