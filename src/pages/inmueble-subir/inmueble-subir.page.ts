/*
 * Collects a property's data and up to four photos, keeps a copy while it is being filled, and
 * publishes it. Form changes and photo changes both end in `guardarCopia`, which waits for
 * `recuperado` so that the copy is read before it is written. A send goes from `cargarInmueble`
 * through `subir`: the photos are uploaded first, their links are put into the body, and then the
 * post leaves. A failure keeps form and photos for another try, while success empties them and
 * opens the property. A post that got no answer is remembered in `envio`, so the next send asks
 * first.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { type Observable, forkJoin, lastValueFrom, map, of } from 'rxjs';
import type { Departamento, InmuebleCreado, UploadAnswer } from '../../models';
import { ApiService } from '../../services/api.service';
import { MessagesService } from '../../services/messages.service';
import { LocalFiles } from '../../services/phone/local-files';
import { PHOTO_PICKER, type PickedPhoto } from '../../services/phone/photo-picker';
import { asText } from '../../shared/fields';
import { loadState } from '../../shared/load-state';
import { LoadStateComponent } from '../../shared/load-state.component';
import { pendingGuard } from '../../shared/pending-guard';
import { EnvioInciertoComponent } from '../../shared/envio-incierto.component';
import { FieldErrorComponent } from '../../shared/field-error.component';
import { mostrarErrores } from '../../shared/form-errors';
import { FormularioEnCurso } from '../../shared/kept-form';
import { EnvioIncierto } from '../../shared/send-outcome';
import { ProgresoSubida } from '../../shared/upload-progress';
import { ProgresoSubidaComponent } from '../../shared/upload-progress.component';
import { MAX_FOTOS, linkDe, ponerImagenes } from './inmueble-subir-fotos';

export const TIPOS = ['Campo', 'Chacra', 'Terreno', 'Casa', 'Apartamento', 'Local Comercial'];
export const OPERACIONES = ['Venta', 'Alquiler', 'Arrendamiento'];
/**
 * "U$S" is also the initial value in `formulario` and the untouched value in `guardarCopia`; the
 * three must agree, or an untouched form would be kept as if it had been filled.
 */
export const MONEDAS = ['U$S', '$'];

const FALTAN_CAMPOS = 'Por favor rellene todos los campos obligatorios';
const SUBIDO = 'Su inmueble se subió correctamente.';
const ERROR_SUBIDA = 'Hubo un error al subir el inmueble. Por favor intente luego.';
const CARGANDO = 'Cargando inmueble...';

/**
 * Non-nullable, so a reset gives back an empty text instead of null and the raw values stay texts.
 */
const texto = (required = false): FormControl<string> =>
  new FormControl('', { nonNullable: true, validators: required ? Validators.required : [] });

/** The form in the order its fields are sent; the photo fields are filled by the upload. */
function formulario() {
  // There is one `imagen_` control for each photo `MAX_FOTOS` allows. They stay empty in the form:
  // `ponerImagenes` writes the links into the body, not here.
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

type InmuebleForm = ReturnType<typeof formulario>;
/** What is kept of the form while it is filled: every field but the photo links. */
type ValoresInmueble = Partial<Record<keyof InmuebleForm['controls'], string>> & {
  /** "1" while the last send had no answer, so a send after a reload still asks first. */
  envio_incierto?: string;
};
/**
 * Used to save, to restore and to decide whether the form is empty, so a new field missing from
 * this list would be lost when the screen is made again.
 */
const CAMPOS_GUARDADOS = [
  'tipo',
  'operacion',
  'dpto',
  'precio',
  'moneda',
  'sup',
  'aptitud',
] as const;

/** A chosen photo, with its kept copy once made. */
export interface FotoElegida extends PickedPhoto {
  /**
   * Absent until `conservar` has finished, and for good if the copy failed; such a photo is still
   * uploaded but is not restored later.
   */
  readonly guardado?: string;
}

interface Provincia {
  readonly value: string;
  readonly label: string;
}

/** A province without an id has nothing to send: it is left out. */
function provinciasDe(departamentos: readonly Departamento[]): readonly Provincia[] {
  // Ids may arrive as numbers while the `dpto` control holds text, so 2 becomes "2" here and
  // matches both the chosen and the restored value.
  return departamentos
    .map((d) => ({ value: asText(d.d_id), label: d.d_nombre }))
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
    EnvioInciertoComponent,
    FieldErrorComponent,
    ProgresoSubidaComponent,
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
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  protected readonly icons = { add, cloudUpload, trash };
  protected readonly tipos = TIPOS;
  protected readonly operaciones = OPERACIONES;
  protected readonly monedas = MONEDAS;
  protected readonly maxFotos = MAX_FOTOS;

  readonly form = formulario();
  readonly provincias = loadState<readonly Provincia[]>();
  /** In the order chosen. */
  readonly fotos = signal<readonly FotoElegida[]>([]);
  /**
   * Spans the question, the uploads and the post, so a second tap during any of them starts
   * nothing.
   */
  readonly enviando = pendingGuard();
  readonly eligiendo = pendingGuard();
  /**
   * Remembers a send that ended without an answer. The mark is saved with the kept form and
   * cleared by a successful send or by `descartar`.
   */
  readonly envio = new EnvioIncierto('campo');
  readonly progreso = new ProgresoSubida();
  readonly enCurso = new FormularioEnCurso<ValoresInmueble>('inmueble');
  /** Settles once the kept form is back; nothing is kept before, so it cannot be overwritten. */
  readonly recuperado: Promise<void>;

  constructor() {
    // Passed as a function so that a retry makes a new request.
    void this.provincias.load(() => this.api.getDepartamentos().pipe(map(provinciasDe)));
    // Assigned before the subscription below, because the save that a change sets off awaits this
    // promise.
    this.recuperado = this.recuperar();
    // Photos are not part of the form and do not show up here; the methods that change them save
    // the copy themselves.
    this.form.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.guardarCopia());
  }

  elegirFotos(): void {
    // With three photos chosen one is missing, so the picker is opened for one; with four it is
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
      // Cut again in case the picker returns more than it was asked for.
      const nuevas = elegidas.slice(0, faltan);
      this.fotos.update((fotos) => [...fotos, ...nuevas]);
      // Not awaited: the photos show at once while their copies are made, and each one saves the
      // form again when it is ready.
      for (const foto of nuevas) void this.conservar(foto);
    });
  }

  quitarFoto(indice: number): void {
    // An index without a photo, for instance from a second tap on a removed one, does nothing.
    const foto = this.fotos()[indice];
    if (!foto) return;
    this.fotos.update((fotos) => fotos.filter((_, i) => i !== indice));
    this.localFiles.release(foto.localUrl);
    void this.guardarCopia();
  }

  async cargarInmueble(): Promise<void> {
    if (this.form.invalid) {
      // Not awaited, so the errors are marked in the form while the toast is still up.
      void this.messages.toast({ message: FALTAN_CAMPOS });
      await mostrarErrores(this.form, this.host);
      return;
    }
    await this.enviando.run(async () => {
      // Asked only after a send without an answer, so the send leaves at once otherwise.
      if (this.envio.activo() && !(await this.envio.confirmar((c) => this.messages.confirm(c)))) {
        return;
      }
      await this.subir();
    });
  }

  /** Empties the form and forgets what was kept of it. */
  descartar(): void {
    // The reset sets off a save, but that one first awaits, so by the time it reads the state the
    // photos are gone too and it reports an empty form.
    this.form.reset();
    for (const foto of this.fotos()) this.localFiles.release(foto.localUrl);
    this.fotos.set([]);
    this.envio.resuelto();
    this.progreso.limpiar();
    void this.enCurso.olvidar();
  }

  private async recuperar(): Promise<void> {
    const copia = await this.enCurso.restaurar();
    if (!copia) return;
    const valores: ValoresInmueble = {};
    // Unknown fields and values that are not text are ignored; a field missing from the copy keeps
    // its default.
    for (const campo of CAMPOS_GUARDADOS) {
      const valor = copia.valores[campo];
      if (typeof valor === 'string') valores[campo] = valor;
    }
    // Silent, since announcing the change would just write back what was read a moment ago.
    this.form.patchValue(valores, { emitEvent: false });
    this.fotos.set(copia.medios.slice(0, MAX_FOTOS));
    // Brings the doubt back after a reload, so sending the restored form still asks first.
    this.envio.retomar(copia.valores.envio_incierto === '1');
    void this.enCurso.avisarRecuperado(() => this.descartar());
  }

  /** Copies a picked photo where it survives the app; a photo removed meanwhile lets it go. */
  private async conservar(foto: FotoElegida): Promise<void> {
    await this.recuperado;
    let guardado: string;
    try {
      guardado = await this.enCurso.conservar(foto.localUrl);
    } catch (error: unknown) {
      // A failed copy costs no more than the photo's place in the kept form; it stays chosen and
      // can be sent.
      console.error('A photo could not be kept with the form', error);
      return;
    }
    // Compared by identity: if the photo was removed or the form emptied while the copy was being
    // made, nothing else refers to the copy and it is let go here.
    if (!this.fotos().includes(foto)) {
      void this.enCurso.soltar(guardado);
      return;
    }
    // Replaced by a new object so that the signal notices. `localUrl` stays the same, so the
    // upload still reads the picked file.
    this.fotos.update((fotos) => fotos.map((f) => (f === foto ? { ...f, guardado } : f)));
    await this.guardarCopia();
  }

  private async guardarCopia(): Promise<void> {
    await this.recuperado;
    // Read after the wait, so what is saved is the state at this moment and not the one that set
    // off the call.
    const raw = this.form.getRawValue();
    const valores: ValoresInmueble = {};
    for (const campo of CAMPOS_GUARDADOS) valores[campo] = raw[campo];
    if (this.envio.activo()) valores.envio_incierto = '1';
    // A chosen photo counts even before its copy exists, and so does a currency other than the
    // default: "$" alone makes the form worth keeping.
    const vacio =
      this.fotos().length === 0 &&
      CAMPOS_GUARDADOS.every((campo) => raw[campo] === (campo === 'moneda' ? 'U$S' : ''));
    // Photos whose copy is still being made are left out; `conservar` saves again once it is
    // there.
    const medios = this.fotos().flatMap((foto) => (foto.guardado ? [foto.guardado] : []));
    await this.enCurso.guardar(valores, medios, vacio);
  }

  private async subir(): Promise<void> {
    // One list for the whole send: its positions tie together the labels, the progress and the
    // order of the links.
    const fotos = this.fotos();
    this.progreso.iniciar(
      CARGANDO,
      fotos.map((_, i) => `Foto ${i + 1}`),
    );
    // Fixed now: edits made while the indicator is up are not sent.
    const body = this.api.convertFromFormToParams(this.form);
    try {
      // Any failed photo ends the send here, before the post, so it is certain that no property
      // was stored and a plain failure toast is right.
      ponerImagenes(body, await lastValueFrom(this.subirFotos(fotos)));
    } catch {
      this.progreso.terminar();
      await this.messages.toast({ message: ERROR_SUBIDA });
      return;
    }
    // Handled apart from the uploads because a failed post is ambiguous: the platform may have
    // stored the property without its answer getting back.
    let creado: InmuebleCreado | null;
    try {
      creado = await lastValueFrom(this.api.postInmueble(body));
    } catch (error: unknown) {
      this.progreso.terminar();
      // Without an answer the property may be stored: the warning replaces the failure toast.
      const incierto = this.envio.fallo(error);
      // The fields have not changed, so nothing else would save now, and the mark of an uncertain
      // send would be lost on a reload.
      void this.guardarCopia();
      if (!incierto) await this.messages.toast({ message: ERROR_SUBIDA });
      return;
    }
    this.progreso.limpiar();
    this.envio.resuelto();
    void this.messages.toast({ message: SUBIDO });
    this.form.reset();
    for (const foto of fotos) this.localFiles.release(foto.localUrl);
    this.fotos.set([]);
    // Awaited before leaving, so the sent form is forgotten by the time the property opens.
    await this.enCurso.olvidar();
    // An answer without an id still counts as published: the list opens instead. With 215 the
    // target is `/inmuebles/215`.
    const id = creado === null ? '' : asText(creado.o_id);
    await this.nav.navigateForward(id === '' ? '/inmuebles' : ['/inmuebles', id]);
  }

  /** All photos at once; an answer without a link fails its photo like a failed upload. */
  private subirFotos(fotos: readonly FotoElegida[]): Observable<readonly UploadAnswer[]> {
    // `forkJoin` of nothing completes without a value and `lastValueFrom` would then reject, so a
    // property without photos needs its own empty answer.
    if (fotos.length === 0) return of([]);
    // Results come in the order of the photos and not of their arrival, which is what
    // `ponerImagenes` numbers them by.
    return forkJoin(
      fotos.map((foto, i) =>
        this.progreso.seguir(
          i,
          this.api
            .postImagen(foto.localUrl, (enviado) => this.progreso.avance(i, enviado))
            .pipe(
              map((answer) => {
                // Called just for its error, inside what `seguir` watches, so a bad answer is put
                // down to its own photo. The link itself is read again in `ponerImagenes`.
                linkDe(answer);
                return answer;
              }),
            ),
        ),
      ),
    );
  }
}
