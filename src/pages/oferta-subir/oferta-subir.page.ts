/*
 * Fills in a lot offer with photos and videos, then either publishes it or stores it on the phone
 * as a draft. Field values and option lists live in a LoteForm, picked files in a LoteMedia, and
 * the page moves data between these two, the API, the local database and the device tools.
 * Entering the page runs initForm, which prepares both, fetches the lists and, for a route whose
 * tipo is 'local', loads the stored draft. Publishing uploads the files first and then posts the
 * form with the resulting parts appended. Saving copies the files first and then writes the row
 * that names the copies.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonDatetime } from '../../shared/ionic-fields/ion-datetime';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '../../shared/ionic-fields/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '../../shared/ionic-fields/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '../../shared/ionic-fields/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MODALS } from '../../services/modals';
import type { ViewWillEnter } from '@ionic/angular';
import { add, cloudUploadOutline, saveOutline, trash } from 'ionicons/icons';
import { type Subscription, catchError, firstValueFrom, forkJoin, map, of } from 'rxjs';
import { ENVIRONMENT } from '../../config/environment';
import type { Categoria, LocalidadPais } from '../../models';
import { ApiService } from '../../services/api.service';
import type { FormPart } from '../../services/api/form-body';
import { DatabaseService, draftValues } from '../../services/database.service';
import { KEY_VALUE_STORE } from '../../services/key-value-store';
import { MessagesService } from '../../services/messages.service';
import { DRAFT_MEDIA } from '../../services/phone/draft-media';
import { PHOTO_PICKER } from '../../services/phone/photo-picker';
import { VIDEO_TOOLS } from '../../services/phone/video-tools';
import { isRecord } from '../../shared/fields';
import { pendingGuard } from '../../shared/pending-guard';
import { getPlazosText } from '../../shared/plazos';
import { LocalidadesModal, type LocalidadElegida } from './localidades.modal';
import { type Campo, LoteForm, optionsFromCache, showValidationError } from './lote-form';
import {
  LoteMedia,
  type MediaFile,
  type VideoEntry,
  filePath,
  getImagenUrl,
  progressPercent,
  uploadAll,
} from './lote-media';

/**
 * Validation, upload and publishing results appear as toasts, while draft, loading and video
 * problems use a message box that is awaited. The cargando text labels the loading indicator, and
 * sinListas is exposed to the template through sinListasTexto.
 */
export const TEXTOS = {
  sinConexion: 'Trabajando sin conexión a internet.',
  sinListas:
    'Sin conexión a internet: las listas de opciones se cargarán cuando vuelva la conexión. Puede guardar el lote y subirlo luego.',
  faltanCampos: 'Por favor rellene todos los campos obligatorios',
  errorSubida: 'No se pudo cargar el lote. Error al subir las imágenes y videos',
  errorLote: 'Hubo un error al cargar el lote',
  loteCargado: 'El lote se cargó correctamente',
  cargando: 'Cargando su lote...',
  guardado:
    'El lote se guardó para subir luego. Lo puede encontrar en Mi cuenta > Mis Lotes > Sin cargar',
  noGuardado:
    'No se pudo guardar el lote en el teléfono. Sus datos siguen en el formulario; intente guardarlo nuevamente.',
  errorCarga: 'Hubo un error al cargar la información',
  sinVideo: 'No seleccionó video.',
  sinMiniatura: 'Error al generar la miniatura del video.',
} as const;

export const ESTADOS = [
  'Regular - Bueno',
  'Flaco',
  'Regular',
  'Bueno',
  'Bueno - Muy Bueno',
  'Muy Bueno',
] as const;
export const DESCRIPCIONES = ['Al pie', 'Destetados', 'Mochos', 'Mochados'] as const;

/**
 * The name is typed as Campo, so an entry naming an unknown field fails to compile. Just the
 * 'select' entries below carry a placeholder.
 */
interface CampoExtra {
  name: Campo;
  label: string;
  kind: 'count' | 'select' | 'text' | 'date';
  placeholder?: string;
}

/** The category's extra fields, in screen order. */
export const CAMPOS_EXTRA: readonly CampoExtra[] = [
  { name: 'al_pie', label: 'Cantidad al pie', kind: 'count' },
  { name: 'destetados', label: 'Cantidad destetados', kind: 'count' },
  { name: 'mochos', label: 'Cantidad mochos', kind: 'count' },
  { name: 'mochados', label: 'Cantidad mochados', kind: 'count' },
  { name: 'astados', label: 'Cantidad astados', kind: 'count' },
  { name: 'jaula', label: 'Jaula', kind: 'select', placeholder: 'Seleccione Jaula' },
  {
    name: 'modalidad_retiro',
    label: 'Modalidad de retiro',
    kind: 'select',
    placeholder: 'Seleccione modalidad de retiro',
  },
  { name: 'frame', label: 'Frame', kind: 'text' },
  { name: 'tipo_servicio', label: 'Tipo de servicio', kind: 'text' },
  { name: 'toro_usado_raza', label: 'Toro usado raza', kind: 'text' },
  { name: 'toro_usado_procedencia', label: 'Toro usado procedencia', kind: 'text' },
  { name: 'toro_usado_observaciones', label: 'Toro usado observaciones', kind: 'text' },
  { name: 'fecha_entrada_servicio', label: 'Fecha entrada al servicio', kind: 'date' },
  { name: 'fecha_salida_servicio', label: 'Fecha salida al servicio', kind: 'date' },
  { name: 'fecha_tacto', label: 'Fecha tacto', kind: 'date' },
  { name: 'metodo_tacto', label: 'Método tacto', kind: 'text' },
  { name: 'edad_servicio', label: 'Edad al momento del servicio', kind: 'text' },
  { name: 'peso_servicio', label: 'Peso al momento del servicio', kind: 'text' },
];

/**
 * Spread into the pickPhotos options beside the limit, which is worked out at each call.
 */
const FOTO = { width: 1024, quality: 60 } as const;
const MINIATURA = { atTime: 3, height: 400, quality: 70 } as const;

/**
 * Gives imagen_local_1 to imagen_local_4, the draft fields that hold photo paths. The cast is
 * needed because the built name is a plain string to the compiler.
 */
const CAMPOS_MEDIA = [1, 2, 3, 4].map((n) => `imagen_local_${n}` as Campo);

@Component({
  selector: 'app-oferta-subir',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonNote,
    IonGrid,
    IonRow,
    IonCol,
    IonSegment,
    IonSegmentButton,
    IonDatetime,
    IonModal,
    IonIcon,
    IonButton,
    IonProgressBar,
  ],
  templateUrl: './oferta-subir.page.html',
  styleUrl: './oferta-subir.page.scss',
})
export class OfertaSubirPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly db = inject(DatabaseService);
  private readonly storage = inject(KEY_VALUE_STORE);
  private readonly messages = inject(MessagesService);
  private readonly modals = inject(MODALS);
  private readonly photos = inject(PHOTO_PICKER);
  private readonly videoTools = inject(VIDEO_TOOLS);
  private readonly draftMedia = inject(DRAFT_MEDIA);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly config = inject(ENVIRONMENT).cargarLote;
  /**
   * A snapshot is read once, so a page instance keeps the id and tipo it was created with.
   */
  private readonly route = inject(ActivatedRoute).snapshot.paramMap;

  readonly lote = new LoteForm();
  readonly form = this.lote.form;
  readonly media = new LoteMedia();
  readonly enviando = pendingGuard();
  readonly guardando = pendingGuard();
  /**
   * Shared by the locality modal, the photo picker and the video picker, so that one of them
   * cannot start while another is still open.
   */
  readonly eligiendo = pendingGuard();

  readonly routeParams = { id: this.route.get('id') ?? '', tipo: this.route.get('tipo') ?? '' };
  /**
   * False while initForm waits for the lists. It turns true once they, or the offline fallback,
   * are in place, which is before a local draft has been read.
   */
  readonly loaded = signal(false);
  readonly isOffline = signal(false);
  /**
   * Set when the draft named by the route is about to be loaded. A successful publication checks
   * it to decide whether a stored row has to be deleted.
   */
  readonly isLoteFromLocal = signal(false);
  /** Offline on a phone that never loaded the lists. */
  readonly sinListas = signal(false);
  protected readonly sinListasTexto = TEXTOS.sinListas;
  /**
   * The draft has four photo fields, so the configuration can lower the limit but not raise it: 6
   * gives 4, and 3 gives 3.
   */
  readonly cantidadMaximaImagenes = Math.min(4, this.config.cantidadMaximaImagenes);
  /**
   * Capped at two in the same way, matching the numbered video_local_ and video_local_thumb_
   * fields used when a draft is saved and restored.
   */
  readonly cantidadMaximaVideos = Math.min(2, this.config.cantidadMaximaVideos);

  protected readonly plazoTexto = signal('');
  protected readonly estados = ESTADOS;
  protected readonly descripciones = DESCRIPCIONES;
  protected readonly camposExtra = CAMPOS_EXTRA;
  /** The date field whose calendar is open. */
  protected readonly fechaAbierta = signal<Campo | null>(null);
  protected readonly icons = { add, trash, cloudUploadOutline, saveOutline };
  protected readonly showError = (campo: Campo): boolean =>
    showValidationError(this.lote.control(campo));

  /**
   * Number of the latest initForm run. A run keeps its own copy and compares it after the
   * requests, to notice that a newer one has started.
   */
  private carga = 0;
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    // Both subscriptions are kept so that the destroy hook can end them. A plazo_texto value that
    // is not an array is treated as an empty list.
    this.subscriptions.push(
      // Touched, dirty and validity are no signals: the view follows the form's own events.
      this.form.events.subscribe(() => this.cdr.markForCheck()),
      this.lote
        .control('plazo_texto')
        .valueChanges.subscribe((valores) =>
          this.plazoTexto.set(getPlazosText(Array.isArray(valores) ? valores.map(String) : [])),
        ),
    );
    inject(DestroyRef).onDestroy(() => this.subscriptions.forEach((s) => s.unsubscribe()));
  }

  /**
   * Ionic can keep a page alive in its navigation stack, so this hook also runs on coming back to
   * it, when the constructor does not.
   */
  ionViewWillEnter(): void {
    void this.initForm();
  }

  /**
   * Clears the media and prepares the form, then requests the five lists together. If they arrive,
   * they are set, cached and followed by the draft where there is one; if not, the page goes on
   * with the cached lists.
   */
  async initForm(): Promise<void> {
    const carga = ++this.carga;
    this.media.clear();
    this.lote.prepare();
    this.loaded.set(false);
    // forkJoin needs every request to succeed: a single failure discards the other answers and
    // yields null, which means offline mode. An answer that arrives but is not an array becomes an
    // empty list instead and does not count as a failure.
    const listas = await firstValueFrom(
      forkJoin({
        razas: this.api.getRazas(),
        localidades: this.api.getLocalidadesByPais(),
        categoriasAll: this.api.getCategorias(),
        categoriasPadre: this.api.getCategoriasPadre(),
        remates: this.api.getRemates(),
      }).pipe(
        map((answers) => ({
          razas: Array.isArray(answers.razas) ? answers.razas : [],
          localidades: Array.isArray(answers.localidades) ? answers.localidades : [],
          categoriasAll: Array.isArray(answers.categoriasAll) ? answers.categoriasAll : [],
          categoriasPadre: Array.isArray(answers.categoriasPadre) ? answers.categoriasPadre : [],
          remates: Array.isArray(answers.remates) ? answers.remates : [],
        })),
        catchError(() => of(null)),
      ),
    );
    // Two quick entries leave two runs in flight. With run 1 answering after run 2 has begun,
    // carga is 1 against 2 and run 1 stops, so it cannot set options or load a draft over the
    // newer state.
    if (carga !== this.carga) return;
    if (!listas) {
      await this.modoSinConexion();
      return;
    }
    this.lote.setOptions(listas);
    // This copy is what modoSinConexion reads back later. The write is not awaited and its failure
    // is ignored, because the lists in memory are enough for the current visit.
    void this.storage.set('options', JSON.stringify(this.lote.options())).catch(() => undefined);
    this.sinListas.set(false);
    this.loaded.set(true);
    if (this.routeParams.tipo === 'local') {
      this.isLoteFromLocal.set(true);
      await this.loadFromLocalDatabase(Number(this.routeParams.id));
    }
  }

  /**
   * Entered when any of the list requests fails, not just without a network. A cache that cannot
   * be read or understood counts as none: sinListas becomes true and the current options are left
   * alone, but the form is still shown so that a lot can be filled in.
   */
  private async modoSinConexion(): Promise<void> {
    this.isOffline.set(true);
    void this.messages.toast({ message: TEXTOS.sinConexion });
    const cache = optionsFromCache(await this.storage.get('options').catch(() => null));
    this.sinListas.set(cache === null);
    if (cache) this.lote.options.set(cache);
    this.lote.refreshFields();
    this.loaded.set(true);
  }

  /**
   * Separates two outcomes: an id without a row ends quietly and leaves the form as it is, while a
   * failed read, or a row that yields no draft values, shows the loading error. Nothing is written
   * to the form in either case.
   */
  async loadFromLocalDatabase(id: number): Promise<void> {
    let data: Record<string, unknown> | null;
    try {
      const row = await this.db.getLote(id);
      if (!row) return;
      data = draftValues(row);
    } catch {
      data = null;
    }
    if (!data) {
      await this.messages.messageBoxAlert(TEXTOS.errorCarga);
      return;
    }
    this.lote.loadDraft(data);
    this.lote.refreshFields();
    // Must follow loadDraft, since the file paths are read from the form's own fields.
    await this.setMediaFromForm();
  }

  /** Photos and prepared videos of the draft, from the copies it keeps. */
  async setMediaFromForm(): Promise<void> {
    const texto = (campo: Campo): string => {
      const value = this.lote.getFieldValue(campo);
      return typeof value === 'string' ? value : '';
    };
    // Empty fields are dropped after the limit is applied. With a limit of 3 and the fields 'a',
    // '', 'c', 'd', the paths restored are 'a' and 'c'.
    const fotos = CAMPOS_MEDIA.slice(0, this.cantidadMaximaImagenes).map(texto).filter(Boolean);
    const kept = await Promise.all(fotos.map((path) => this.draftMedia.restore(path)));
    // A photo whose copy cannot be restored comes back as null and is left out; the others keep
    // their order.
    this.media.addImagenes(kept.filter((foto): foto is MediaFile => foto !== null));
    for (let n = 1; n <= this.cantidadMaximaVideos; n++) {
      const file = texto(`video_local_${n}` as Campo);
      if (!file) continue;
      const [video, thumb] = await Promise.all([
        this.draftMedia.restore(file),
        this.draftMedia.restore(texto(`video_local_thumb_${n}` as Campo)),
      ]);
      // The video file decides whether the entry exists. A lost thumbnail is replaced by empty
      // addresses, so the video itself is still restored.
      if (video) {
        this.media.addVideo(thumb ?? { localUrl: '', webPath: '' }, video.localUrl);
      }
    }
  }

  openModalLocalidades(): Promise<boolean> {
    return this.eligiendo.run(async () => {
      const modal = await this.modals.create({
        component: LocalidadesModal,
        componentProps: { params: { localidades: this.lote.options().localidades } },
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<LocalidadElegida>();
      const selected = data?.selected;
      // Closing the modal without a choice leaves the earlier locality untouched.
      if (!selected) return;
      // The whole locality object and its display text are set together, so the two fields cannot
      // disagree.
      this.form.patchValue({ localidad: selected, localidad_texto: selected.texto_mostrar });
      // patchValue does not mark a control as dirty, as typing by the user would, so it is done by
      // hand.
      this.lote.control('localidad').markAsDirty();
    });
  }

  /** The picker takes no empty text: an unset date is null to it. */
  protected fecha(campo: Campo): string | null {
    const value = this.lote.getFieldValue(campo);
    return typeof value === 'string' && value !== '' ? value : null;
  }

  /** Shown as DD/MM/YYYY; held and sent as YYYY-MM-DD. */
  protected fechaTexto(campo: Campo): string {
    // The pattern is not anchored at the end, so a time after the date is tolerated:
    // '2024-03-05T10:00' gives 05/03/2024. Working on the text avoids the day shift that a Date
    // and its time zone could bring. Unset or unmatched values give empty text.
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(this.fecha(campo) ?? '');
    return match ? `${match[3]}/${match[2]}/${match[1]}` : '';
  }

  /**
   * Keeps the first ten characters, so '2024-03-05T00:00:00' is held as '2024-03-05'. A null,
   * undefined or array value clears the field. The calendar closes in every case.
   */
  protected setFecha(campo: Campo, value: string | string[] | null | undefined): void {
    const control = this.lote.control(campo);
    control.setValue(typeof value === 'string' ? value.slice(0, 10) : '');
    control.markAsDirty();
    this.fechaAbierta.set(null);
  }

  protected categoriaLabel(categoria: Categoria): string {
    return `${categoria.cg_nombre ?? ''} ${categoria.cg_aclaracion ?? ''}`;
  }

  protected localidadTexto(): string {
    const value = this.lote.getFieldValue('localidad');
    return isRecord<LocalidadPais>(value) ? value.texto_mostrar : '';
  }

  protected getImagenUrl(path: string): string {
    return getImagenUrl(path);
  }

  /**
   * Asks for no more photos than there is room for: with a limit of 4 and 3 held, the picker gets
   * 1. The answer is cut to the same number in case the picker returns more. A rejected pick
   * counts as no photos and shows no message.
   */
  pickerImagen(): Promise<boolean> {
    return this.eligiendo.run(async () => {
      const restantes = this.cantidadMaximaImagenes - this.media.imagenes().length;
      if (restantes <= 0) return;
      const fotos = await this.photos.pickPhotos({ limit: restantes, ...FOTO }).catch(() => []);
      this.media.addImagenes(fotos.slice(0, restantes));
    });
  }

  borrarImagen(foto: MediaFile): void {
    this.media.borrarImagen(foto);
  }

  pickerVideo(): Promise<boolean> {
    return this.eligiendo.run(() => this.elegirVideo());
  }

  /**
   * Takes one video through picking, thumbnail and preparation. The entry is added as soon as its
   * thumbnail exists, because the id it receives is what later progress and the finished file are
   * reported against.
   */
  private async elegirVideo(): Promise<void> {
    if (this.media.videos().length >= this.cantidadMaximaVideos) return;
    this.videoTools.requestPermission();
    const path = await this.videoTools.pickVideo().catch(() => null);
    if (!path) {
      await this.messages.messageBoxAlert(TEXTOS.sinVideo);
      return;
    }
    // Shows progress from the start of the thumbnail step. If that step fails, the value goes back
    // to null and no entry is added.
    this.media.videoProgress.set(0);
    let thumb: string;
    try {
      // The random part gives thumbnails different file names, so that a second video's thumbnail
      // does not land on the first one's.
      thumb = await this.videoTools.createThumbnail(path, {
        ...MINIATURA,
        outputFileName: `thumb-${Math.random().toString(36).slice(2, 10)}`,
      });
    } catch {
      this.media.videoProgress.set(null);
      await this.messages.messageBoxAlert(TEXTOS.sinMiniatura);
      return;
    }
    // The browser hands out its own addresses; the phone's editor answers plain paths.
    const thumbUrl = thumb.startsWith('blob:') ? thumb : filePath(thumb);
    const id = this.media.addVideo({ localUrl: thumbUrl, webPath: getImagenUrl(thumbUrl) });
    // Transcoding is not awaited, so the picker guard is released and the form stays usable
    // meanwhile. Where the tools do not transcode, the picked file is marked as prepared at once.
    if (this.videoTools.transcodes) void this.transcodificar(id, path);
    else this.media.prepared(id, path.startsWith('blob:') ? path : filePath(path));
  }

  /**
   * Both outcomes lead to prepared(): a successful transcode supplies the new file, a failed one
   * falls back to the file that was picked. The entry is therefore not left waiting after an
   * error.
   */
  private async transcodificar(id: number, path: string): Promise<void> {
    const file = await this.videoTools
      .transcode(filePath(path), {
        outputFileName: String(Date.now()),
        progress: (report) => this.media.progress(id, progressPercent(report)),
      })
      .then(filePath, () => filePath(path));
    this.media.prepared(id, file);
  }

  borrarVideo(video: VideoEntry): void {
    this.media.borrarVideo(video);
  }

  submit(): Promise<boolean> {
    return this.enviando.run(() => this.publicar());
  }

  /**
   * Checks come before any upload: media still busy, invalid fields, then too few videos or
   * photos. A failed upload or post shows a toast and returns without resetting the form or the
   * media, so the user can try again.
   */
  private async publicar(): Promise<void> {
    if (this.media.busy()) return;
    if (this.form.invalid) {
      this.lote.markInvalidAsTouched();
      void this.messages.toast({ message: TEXTOS.faltanCampos });
      return;
    }
    const videos = this.media.videos().length;
    const fotos = this.media.imagenes().length;
    if (this.config.cantidadMinimaVideos > videos) {
      void this.messages.toast({
        message: `Cargue al menos ${this.config.cantidadMinimaVideos} video`,
      });
      return;
    }
    if (this.config.cantidadMinimaImagenes > fotos) {
      void this.messages.toast({
        message: `Cargue al menos ${this.config.cantidadMinimaImagenes} imagen`,
      });
      return;
    }
    const loading = this.messages.loading(TEXTOS.cargando);
    // The uploads do not wait for the indicator's entrance.
    const shown = loading.present();
    const subidas = uploadAll(this.media.fotosParaSubir(), this.media.videosParaSubir(), this.api);
    // Has to run before the conversion on the next line, which builds the request body from the
    // form's current values.
    this.lote.fixFormValues();
    const body = this.lote.fixFormParams(this.api.convertFromFormToParams(this.form));
    // Waits for the indicator to finish appearing before closing it, since an upload can fail
    // while it is still on its way in.
    const dismiss = async (): Promise<void> => {
      await shown;
      await loading.dismiss();
    };
    let campos: FormPart[];
    try {
      // A failed upload and an answer without a link fail alike: nothing is posted.
      campos = await firstValueFrom(subidas);
    } catch {
      await dismiss();
      void this.messages.toast({ message: TEXTOS.errorSubida });
      return;
    }
    // The body was built before the uploads ended, so their resulting fields are added here, just
    // before posting.
    for (const campo of campos) body.append(campo.name, campo.value);
    try {
      await firstValueFrom(this.api.postLote(body));
    } catch {
      await dismiss();
      void this.messages.toast({ message: TEXTOS.errorLote });
      return;
    }
    void dismiss();
    this.onSuccessPostLote();
  }

  /**
   * Runs after the server has accepted the lot. The local row's deletion is not awaited and its
   * failure is ignored, so it cannot turn a successful publication into an error. The initForm
   * call then clears the media and starts a fresh load.
   */
  private onSuccessPostLote(): void {
    // Deleted before the form's draft step can read it back.
    if (this.isLoteFromLocal()) {
      void this.db.deleteLote(Number(this.routeParams.id)).catch(() => undefined);
    }
    this.lote.resetForm();
    void this.initForm();
    void this.messages.toast({ message: TEXTOS.loteCargado });
  }

  saveToLocalStorage(): Promise<boolean> {
    return this.guardando.run(() => this.guardarBorrador());
  }

  /**
   * Copies the files, writes their paths into the draft and stores it as JSON. The form is reset
   * after success alone; on failure the user's data stays on screen.
   */
  private async guardarBorrador(): Promise<void> {
    const kept: string[] = [];
    // Records each copy as it is made, so that a later failure, including one from the database,
    // can release the copies that no draft row refers to.
    const keep = async (localUrl: string): Promise<string> => {
      const path = await this.draftMedia.keep(localUrl);
      kept.push(path);
      return path;
    };
    try {
      const fotos = await Promise.all(this.media.imagenes().map((f) => keep(f.localUrl)));
      // A missing file or thumbnail is stored as empty text, which setMediaFromForm reads as
      // nothing to restore.
      const videos = await Promise.all(
        this.media.videos().map(async (v) => ({
          file: v.file === undefined ? '' : await keep(v.file),
          thumb: v.thumb.localUrl ? await keep(v.thumb.localUrl) : '',
        })),
      );
      const draft = this.lote.toDraft();
      // Fields count from 1 and arrays from 0: the photo at index 0 goes to imagen_local_1. Each
      // video and its thumbnail share a number, which is how restoring pairs them again.
      fotos.forEach((path, i) => (draft[`imagen_local_${i + 1}` as Campo] = path));
      videos.forEach((v, i) => {
        draft[`video_local_${i + 1}` as Campo] = v.file;
        draft[`video_local_thumb_${i + 1}` as Campo] = v.thumb;
      });
      await this.db.addLote(JSON.stringify(draft));
    } catch (error: unknown) {
      console.error('The draft could not be saved', error);
      await this.draftMedia.release(kept).catch(() => undefined);
      await this.messages.messageBoxAlert(TEXTOS.noGuardado);
      return;
    }
    await this.messages.messageBoxAlert(TEXTOS.guardado);
    this.lote.resetForm();
    void this.initForm();
  }
}
