/*
 * Collects a property's details and photos and publishes them as one record. cargarInmueble checks
 * the form and hands over to subir, which copies the form body and the photo list, lets publicar
 * upload the pictures and post the body with their answers merged in, and then moves to the new
 * property. A failure leaves form and photos in place, so the same data can be sent again. The
 * signals and the form are the only state, and the local photo addresses are released when a photo
 * is removed or after a successful post.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '../../shared/ionic-fields/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '../../shared/ionic-fields/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '../../shared/ionic-fields/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { add, cloudUpload, trash } from 'ionicons/icons';
import { type Observable, forkJoin, lastValueFrom, map, of, switchMap } from 'rxjs';
import type { Departamento, InmuebleCreado, UploadAnswer } from '../../models';
import { ApiService, type FormBody } from '../../services/api.service';
import { MessagesService } from '../../services/messages.service';
import { LocalFiles } from '../../services/phone/local-files';
import { PHOTO_PICKER, type PickedPhoto } from '../../services/phone/photo-picker';
import { asText, isRecord } from '../../shared/fields';
import { loadState } from '../../shared/load-state';
import { LoadStateComponent } from '../../shared/load-state.component';
import { pendingGuard } from '../../shared/pending-guard';
import { MAX_FOTOS, ponerImagenes } from './inmueble-subir-fotos';

export const TIPOS = ['Campo', 'Chacra', 'Terreno', 'Casa', 'Apartamento', 'Local Comercial'];
export const OPERACIONES = ['Venta', 'Alquiler', 'Arrendamiento'];
export const MONEDAS = ['U$S', '$'];

const FALTAN_CAMPOS = 'Por favor rellene todos los campos obligatorios';
const SUBIDO = 'Su inmueble se subió correctamente.';
const ERROR_SUBIDA = 'Hubo un error al subir el inmueble. Por favor intente luego.';

/**
 * nonNullable makes reset() go back to '' instead of null, which keeps the declared
 * FormControl<string> true after a successful upload.
 */
const texto = (required = false): FormControl<string> =>
  new FormControl('', { nonNullable: true, validators: required ? Validators.required : [] });

/** The form in the order its fields are sent; the photo fields are filled by the upload. */
function formulario() {
  // Only tipo, operacion and dpto block sending; price, area and the rest may stay empty. moneda
  // has a starting value, so it needs no required check.
  return new FormGroup({
    tipo: texto(true),
    operacion: texto(true),
    dpto: texto(true),
    precio: texto(),
    moneda: new FormControl('U$S', { nonNullable: true }),
    sup: texto(),
    aptitud: texto(),
    imagen_1: texto(),
    imagen_2: texto(),
    imagen_3: texto(),
    imagen_4: texto(),
  });
}

interface Provincia {
  readonly value: string;
  readonly label: string;
}

/**
 * Turns an answer of unknown shape into select options: anything but an array gives no options,
 * and entries that are not records are dropped. The type guard proves only that an entry is a
 * record, so both fields still go through asText. For example, [null, { d_id: 3, d_nombre: 'Salta'
 * }] becomes one option with value '3' and label 'Salta'. An entry without a usable d_id is
 * dropped because choosing it would leave the required dpto empty.
 */
function provinciasDe(answer: unknown): readonly Provincia[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((d): d is Departamento => isRecord(d))
    .map((d) => ({ value: asText(d.d_id), label: asText(d.d_nombre) }))
    .filter((d) => d.value !== '');
}

@Component({
  selector: 'app-inmueble-subir',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonSegment,
    IonSegmentButton,
    IonButton,
    IonIcon,
    IonSpinner,
    LoadStateComponent,
  ],
  templateUrl: './inmueble-subir.page.html',
  styleUrl: './inmueble-subir.page.scss',
})
export class InmuebleSubirPage {
  private readonly api = inject(ApiService);
  private readonly messages = inject(MessagesService);
  private readonly picker = inject(PHOTO_PICKER);
  private readonly localFiles = inject(LocalFiles);
  private readonly nav = inject(NavController);
  protected readonly icons = { add, cloudUpload, trash };
  protected readonly tipos = TIPOS;
  protected readonly operaciones = OPERACIONES;
  protected readonly monedas = MONEDAS;
  protected readonly maxFotos = MAX_FOTOS;

  readonly form = formulario();
  readonly provincias = loadState<readonly Provincia[]>();
  /** In the order chosen. */
  readonly fotos = signal<readonly PickedPhoto[]>([]);
  readonly enviando = pendingGuard();
  readonly eligiendo = pendingGuard();

  constructor() {
    void this.provincias.load(() => this.api.getDepartamentos().pipe(map(provinciasDe)));
  }

  elegirFotos(): void {
    // Room left for photos, passed to the picker as its limit. With the list full the picker is
    // not opened at all.
    const faltan = MAX_FOTOS - this.fotos().length;
    if (faltan <= 0) return;
    void this.eligiendo.run(async () => {
      let elegidas: PickedPhoto[];
      try {
        elegidas = await this.picker.pickPhotos({ limit: faltan, width: 1024, quality: 60 });
      } catch {
        // A picker that fails or is closed leaves the photos as they were.
        return;
      }
      // The list is read again here, after the wait, so a photo removed while the picker was open
      // does not come back. The slice keeps the maximum even if the picker returns more than it
      // was asked for.
      this.fotos.update((fotos) => [...fotos, ...elegidas].slice(0, MAX_FOTOS));
    });
  }

  quitarFoto(indice: number): void {
    const foto = this.fotos()[indice];
    // An index outside the list changes nothing and releases nothing.
    if (!foto) return;
    this.fotos.update((fotos) => fotos.filter((_, i) => i !== indice));
    // Released after the signal has dropped the photo, so the list no longer holds the address by
    // then.
    this.localFiles.release(foto.localUrl);
  }

  async cargarInmueble(): Promise<void> {
    // Touching every control makes the fields the user never visited show their errors too;
    // nothing is sent.
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      await this.messages.toast({ message: FALTAN_CAMPOS });
      return;
    }
    await this.enviando.run(() => this.subir());
  }

  private async subir(): Promise<void> {
    const cargando = this.messages.loading('Cargando inmueble...');
    await cargando.present();
    // Fixed now: edits made while the indicator is up are not sent.
    const body = this.api.convertFromFormToParams(this.form);
    // Updates replace the array in the signal and never change it in place, so this constant keeps
    // the photos that belong to the body above.
    const fotos = this.fotos();
    let creado: InmuebleCreado | null;
    try {
      // lastValueFrom rejects on an error and also when the stream ends without a value, so both
      // cases land in the catch.
      creado = await lastValueFrom(this.publicar(body, fotos));
    } catch {
      // The indicator goes away before the message appears. Form and photos are not touched here,
      // which lets the user try again without retyping.
      await cargando.dismiss();
      await this.messages.toast({ message: ERROR_SUBIDA });
      return;
    }
    await cargando.dismiss();
    void this.messages.toast({ message: SUBIDO });
    // Each control returns to its initial value: moneda to 'U$S', the others to ''.
    this.form.reset();
    // Goes over the copy that was sent. The addresses have to last until the post has succeeded,
    // since a retry uploads from them again.
    for (const foto of fotos) this.localFiles.release(foto.localUrl);
    this.fotos.set([]);
    // An answer of null or without o_id gives '', which leads to the list; an o_id of 201 leads to
    // ['/inmuebles', '201'].
    const id = isRecord(creado) ? asText(creado.o_id) : '';
    await this.nav.navigateForward(id === '' ? '/inmuebles' : ['/inmuebles', id]);
  }

  /** All photos at once, the post only after every one has answered; one failure stops it. */
  private publicar(
    body: FormBody,
    fotos: readonly PickedPhoto[],
  ): Observable<InmuebleCreado | null> {
    // forkJoin on an empty array completes without emitting, so the post would never run; of([])
    // lets a property without photos through. With photos, the answers come in the order of the
    // photos, whichever upload finishes first.
    const subidas: Observable<readonly UploadAnswer[]> =
      fotos.length === 0
        ? of([])
        : forkJoin(fotos.map((foto) => this.api.postImagen(foto.localUrl)));
    return subidas.pipe(
      switchMap((answers) => this.api.postInmueble(ponerImagenes(body, answers))),
    );
  }
}
