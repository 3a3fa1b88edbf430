/*
 * Lets the user fill a lot, save it on the device as a draft or publish it. Each entry runs
 * `initForm`, which empties the media, gets the option lists or falls back to the kept ones, and
 * brings back either the draft named in the address or the lot that was being filled. Publishing
 * uploads the media first, adds the resulting links to the form's fields and then posts the lot;
 * saving stores form and media together. `carga` stops overtaken runs of `initForm`, and
 * `borradorId` decides which draft a save or an unanswered publish is written to.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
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
import { cloudUploadOutline, saveOutline } from 'ionicons/icons';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, type Subscription, firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../config/environment';
import type { Categoria, LocalidadPais, UploadAnswer } from '../../models';
import { ApiService } from '../../services/api.service';
import type { FormPart } from '../../services/api/form-body';
import { DamagedDraftError, LoteDraftsService } from '../../services/lote-drafts.service';
import { type FalloListas, LoteOpcionesService } from '../../services/lote-opciones.service';
import { MessagesService } from '../../services/messages.service';
import { PHOTO_PICKER } from '../../services/phone/photo-picker';
import { VIDEO_TOOLS } from '../../services/phone/video-tools';
import { asText, isRecord } from '../../shared/fields';
import { FieldErrorComponent } from '../../shared/field-error.component';
import { EnvioInciertoComponent } from '../../shared/envio-incierto.component';
import { pendingGuard } from '../../shared/pending-guard';
import { EnvioIncierto } from '../../shared/send-outcome';
import { ProgresoSubida } from '../../shared/upload-progress';
import { ProgresoSubidaComponent } from '../../shared/upload-progress.component';
import { getPlazosText } from '../../shared/plazos';
import { mostrarErrores } from '../../shared/form-errors';
import { LoteEnCurso } from './lote-en-curso';
import * as FILAS from './lote-filas';
import { TEXTOS, textoFaltantes } from './lote-textos';
import { LocalidadesModal, type LocalidadElegida } from './localidades.modal';
import { LoteMediosComponent } from './lote-medios.component';
import { type Campo, LoteForm, optionsFromCache } from './lote-form';
import { LoteMedia, filePath, getImagenUrl, progressPercent, uploadAll } from './lote-media';

/**
 * Spread into each photo request beside its limit.
 */
const FOTO = { width: 1024, quality: 60 } as const;
const MINIATURA = { atTime: 3, height: 400, quality: 70 } as const;

@Component({
  selector: 'app-oferta-subir',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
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
    LoteMediosComponent,
    EnvioInciertoComponent,
    ProgresoSubidaComponent,
    FieldErrorComponent,
  ],
  templateUrl: './oferta-subir.page.html',
  styleUrl: './oferta-subir.page.scss',
})
export class OfertaSubirPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly drafts = inject(LoteDraftsService);
  private readonly opciones = inject(LoteOpcionesService);
  private readonly messages = inject(MessagesService);
  private readonly modals = inject(MODALS);
  private readonly photos = inject(PHOTO_PICKER);
  private readonly videoTools = inject(VIDEO_TOOLS);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly config = inject(ENVIRONMENT).cargarLote;
  /**
   * A snapshot, read once: the page's draft is fixed when the page is created, and a later change
   * of the parameters would not be seen.
   */
  private readonly route = inject(ActivatedRoute).snapshot.paramMap;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /**
   * The form, the media and the doubt about a publish are shared objects: `enCurso` is built on
   * these same instances, so they are emptied and refilled in place and never replaced.
   */
  readonly lote = new LoteForm();
  readonly form = this.lote.form;
  readonly media = new LoteMedia();
  readonly enviando = pendingGuard();
  readonly guardando = pendingGuard();
  /**
   * One guard for the town list, the photo picker and the video picker, so that they exclude each
   * other and not just themselves.
   */
  readonly eligiendo = pendingGuard();
  /** After a publish without an answer: the warning, and a confirmation before the next one. */
  readonly envio = new EnvioIncierto('lote');
  readonly progreso = new ProgresoSubida();
  /** A new lot is kept while being filled; a reopened draft has its own save. */
  readonly enCurso = new LoteEnCurso(this.lote, this.media, this.envio);

  /**
   * Missing parameters become empty text. Only with `tipo` equal to "local" is `id` used, as the
   * number of a draft row.
   */
  readonly routeParams = { id: this.route.get('id') ?? '', tipo: this.route.get('tipo') ?? '' };
  readonly loaded = signal(false);
  readonly isOffline = signal(false);
  readonly isLoteFromLocal = signal(false);
  /** Offline on a phone that never loaded the lists: the notice shown, or "". */
  readonly sinListas = signal('');
  /** What a reopened draft lost, or "". */
  readonly faltantes = signal('');
  /** The reopened draft whose row "Guardar y subir luego" writes over. */
  private borradorId: number | undefined;
  /** Drafts published from this screen, never loaded back while their row is deleted. */
  private readonly publicados = new Set<number>();
  /** True while "Guardar y subir luego" waits for a video being prepared. */
  readonly esperandoVideo = signal(false);
  /**
   * The configuration can lower the limit but not raise it: 6 gives 4, and 2 gives 2.
   */
  readonly cantidadMaximaImagenes = Math.min(4, this.config.cantidadMaximaImagenes);
  /**
   * Two at most, because `mediaFields` has just the names "video" and "video_2"; a third video
   * would repeat the second name.
   */
  readonly cantidadMaximaVideos = Math.min(2, this.config.cantidadMaximaVideos);

  protected readonly plazoTexto = signal('');
  protected readonly filas = FILAS;
  protected readonly camposExtra = FILAS.CAMPOS_EXTRA;
  /** The date field whose calendar is open. */
  protected readonly fechaAbierta = signal<Campo | null>(null);
  protected readonly icons = { cloudUploadOutline, saveOutline };
  protected readonly textos = TEXTOS;

  /**
   * The number of the latest `initForm` run. A run compares its own number with this after each
   * wait and stops when they differ.
   */
  private carga = 0;
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    this.subscriptions.push(
      // Touched, dirty and validity are no signals: the view follows the form's own events.
      this.form.events.subscribe(() => this.cdr.markForCheck()),
      this.lote
        .control('plazo_texto')
        .valueChanges.subscribe((valores) =>
          this.plazoTexto.set(getPlazosText(Array.isArray(valores) ? valores.map(String) : [])),
        ),
    );
    // The page's subscriptions end with it, so a late form event cannot mark a destroyed view.
    inject(DestroyRef).onDestroy(() => this.subscriptions.forEach((s) => s.unsubscribe()));
  }

  /**
   * Ionic keeps pages of its stack alive, so this can run many times for one instance, and each
   * time the form is set up again.
   */
  ionViewWillEnter(): void {
    void this.initForm();
  }

  /**
   * Nothing is shown as loaded until the lists and the kept values are both in. Two runs can
   * overlap, for example when the user discards the form while it is still loading, so every wait
   * is followed by a check that this run is still the latest.
   */
  async initForm(): Promise<void> {
    // If run 1 is still waiting when run 2 starts, `carga` is 2, and run 1 leaves at its next
    // check without touching the form run 2 has filled.
    const carga = ++this.carga;
    this.loaded.set(false);
    // Started before the next wait, so the lists are on their way while the earlier keeping
    // finishes.
    const listas = this.opciones.load();
    // Has to come before the resets below: it shares the form and the media, and here they still
    // hold what the user had filled.
    await this.enCurso.terminar();
    if (carga !== this.carga) return;
    // Also lets go of a save that is waiting for a video, since `clear` settles those who wait.
    this.media.clear();
    this.lote.prepare();
    this.faltantes.set('');
    const respuesta = await listas;
    if (carga !== this.carga) return;
    if (respuesta.fallo) {
      await this.modoSinConexion(respuesta.fallo);
    } else {
      this.lote.setOptions(respuesta.listas);
      // Keeps the options as the form holds them after `setOptions`, not the raw answer, so the
      // cache can be used later without repeating that step.
      void this.opciones.keep(this.lote.options());
      this.sinListas.set('');
    }
    if (carga !== this.carga) return;
    // A draft opens offline too: the lists are then the kept ones.
    const id = Number(this.routeParams.id);
    if (this.routeParams.tipo === 'local') {
      this.isLoteFromLocal.set(true);
      // Skipped after publishing, so a new run of this method starts with an empty form even if
      // the row is not gone yet.
      if (!this.publicados.has(id)) await this.loadFromLocalDatabase(id);
    } else if (await this.enCurso.restaurar()) {
      if (carga !== this.carga) return;
      // Not awaited: the notice may stay open while the form is already in use, and its action
      // empties the form again.
      void this.enCurso.avisarRecuperado(() => this.descartar());
    }
    if (carga !== this.carga) return;
    // Shown once what was kept is back, so nothing typed meanwhile is written over.
    this.loaded.set(true);
  }

  /** Empties the form and forgets what was kept of it. */
  descartar(): void {
    // Not awaited, as the form is emptied at once for the user and `initForm` then loads it
    // afresh.
    void this.enCurso.olvidar();
    this.envio.resuelto();
    this.progreso.limpiar();
    this.lote.resetForm();
    void this.initForm();
  }

  /**
   * Falls back to the lists kept on the device. "plataforma" means the server was reached but
   * failed, and only the wording depends on it.
   */
  private async modoSinConexion(fallo: FalloListas): Promise<void> {
    this.isOffline.set(true);
    const plataforma = fallo === 'plataforma';
    void this.messages.toast({ message: plataforma ? TEXTOS.sinPlataforma : TEXTOS.sinConexion });
    const cache = optionsFromCache(await this.opciones.kept());
    // Empty when there are kept lists. Without them the text follows the cause, and the form still
    // opens so that a draft can be saved.
    this.sinListas.set(
      cache !== null ? '' : plataforma ? TEXTOS.sinListasPlataforma : TEXTOS.sinListas,
    );
    // Set directly, because what was kept already has the shape of the form's options.
    if (cache) this.lote.options.set(cache);
    // Needed even without a cache, so that the fields match the options in place now.
    this.lote.refreshFields();
  }

  /**
   * A draft that cannot be read leaves the form empty, after a message. Videos come back as
   * finished entries, so nothing is prepared again.
   */
  async loadFromLocalDatabase(id: number): Promise<void> {
    let draft: Awaited<ReturnType<LoteDraftsService['open']>>;
    try {
      draft = await this.drafts.open(id);
    } catch (error) {
      // Damaged data is an expected outcome and is only told to the user; other errors are logged
      // too, as they point to the database.
      if (!(error instanceof DamagedDraftError))
        console.error('The draft could not be read', error);
      await this.messages.messageBoxAlert(TEXTOS.errorCarga);
      return;
    }
    // With no such row, the form stays a new lot and its next save adds a draft.
    if (!draft) return;
    // Set only after the draft was read, so opening one that fails does not make it the target of
    // the next save.
    this.borradorId = id;
    this.lote.loadDraft(draft.values);
    this.lote.refreshFields();
    // The draft may hold more photos than the present limit allows; the first ones are kept.
    this.media.addImagenes(draft.fotos.slice(0, this.cantidadMaximaImagenes));
    for (const video of draft.videos.slice(0, this.cantidadMaximaVideos)) {
      // Passing the file marks the video as ready. A missing thumbnail gets empty addresses, so
      // the tile and its video are still there.
      this.media.addVideo(video.thumb ?? { localUrl: '', webPath: '' }, video.file.localUrl);
    }
    this.faltantes.set(textoFaltantes(draft.fotosFaltantes, draft.videosFaltantes));
    // Brings back the doubt stored with the draft, so the next publish asks first.
    this.envio.retomar(draft.envioIncierto);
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
      // Closing the list without a choice gives no data and leaves the town as it was.
      if (!selected) return;
      this.form.patchValue({ localidad: selected, localidad_texto: selected.texto_mostrar });
      // `patchValue` does not mark a control as changed, which a choice by hand would.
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
    // "2026-03-05T10:00:00" gives "05/03/2026". Text that does not start with such a date gives an
    // empty string.
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(this.fecha(campo) ?? '');
    return match ? `${match[3]}/${match[2]}/${match[1]}` : '';
  }

  protected setFecha(campo: Campo, value: string | string[] | null | undefined): void {
    const control = this.lote.control(campo);
    // Cuts the time off: "2026-03-05T10:00:00" is held as "2026-03-05". A list of dates, null or
    // undefined clears the field.
    control.setValue(typeof value === 'string' ? value.slice(0, 10) : '');
    control.markAsDirty();
    this.fechaAbierta.set(null);
  }

  protected categoriaLabel(categoria: Categoria): string {
    return `${categoria.cg_nombre ?? ''} ${categoria.cg_aclaracion ?? ''}`;
  }

  protected localidadTexto(): string {
    const value = this.lote.getFieldValue('localidad');
    // The control holds the whole town record once one is chosen and something else before, so the
    // type is checked first.
    return isRecord<LocalidadPais>(value) ? value.texto_mostrar : '';
  }

  pickerImagen(): Promise<boolean> {
    return this.eligiendo.run(async () => {
      // With a limit of 4 and three photos picked, one more is asked for; at 0 the picker does not
      // open.
      const restantes = this.cantidadMaximaImagenes - this.media.imagenes().length;
      if (restantes <= 0) return;
      // A rejected pick counts as no photos, so cancelling needs no message.
      const fotos = await this.photos.pickPhotos({ limit: restantes, ...FOTO }).catch(() => []);
      // Cut again, so the limit holds even if the picker hands back more than it was asked for.
      this.media.addImagenes(fotos.slice(0, restantes));
    });
  }

  pickerVideo(): Promise<boolean> {
    return this.eligiendo.run(() => this.elegirVideo());
  }

  /**
   * Adds the tile as soon as there is a thumbnail and leaves the slow preparation running behind
   * it. Without a thumbnail there is no entry at all.
   */
  private async elegirVideo(): Promise<void> {
    if (this.media.videos().length >= this.cantidadMaximaVideos) return;
    this.videoTools.requestPermission();
    const path = await this.videoTools.pickVideo().catch(() => null);
    if (!path) {
      await this.messages.messageBoxAlert(TEXTOS.sinVideo);
      return;
    }
    // From here `busy()` is true, so publishing is held back while the thumbnail is being made.
    this.media.videoProgress.set(0);
    let thumb: string;
    try {
      // Each thumbnail gets a random name, so the one for a second video does not write over the
      // first.
      thumb = await this.videoTools.createThumbnail(path, {
        ...MINIATURA,
        outputFileName: `thumb-${Math.random().toString(36).slice(2, 10)}`,
      });
    } catch {
      // Back to "no video under way"; left at 0, the form would stay busy for a video that was
      // never added.
      this.media.videoProgress.set(null);
      await this.messages.messageBoxAlert(TEXTOS.sinMiniatura);
      return;
    }
    // The browser hands out its own addresses; the phone's editor answers plain paths.
    const thumbUrl = thumb.startsWith('blob:') ? thumb : filePath(thumb);
    // Added without a file, which registers the id as being prepared; `prepared` ignores ids that
    // are not registered.
    const id = this.media.addVideo({ localUrl: thumbUrl, webPath: getImagenUrl(thumbUrl) });
    // Not awaited, so the picker guard is free again during a long preparation. Where nothing is
    // transcoded, the picked file is attached at once and the progress jumps to 100.
    if (this.videoTools.transcodes) void this.transcodificar(id, path);
    else this.media.prepared(id, path.startsWith('blob:') ? path : filePath(path));
  }

  private async transcodificar(id: number, path: string): Promise<void> {
    // If transcoding fails, the picked file is uploaded as it is. Either way a path comes out, so
    // the entry does not stay in preparation forever.
    const file = await this.videoTools
      .transcode(filePath(path), {
        outputFileName: String(Date.now()),
        // Reports for a video removed meanwhile are dropped by `progress`, which checks the id.
        progress: (report) => this.media.progress(id, progressPercent(report)),
      })
      .then(filePath, () => filePath(path));
    this.media.prepared(id, file);
  }

  submit(): Promise<boolean> {
    return this.enviando.run(() => this.publicar());
  }

  /**
   * Checks first, then uploads, then the post: the lot needs the links of its files, so it is sent
   * only when every upload has answered. Each early return leaves the form and its media as they
   * were.
   */
  private async publicar(): Promise<void> {
    if (this.media.busy()) return;
    if (this.form.invalid) {
      void this.messages.toast({ message: TEXTOS.faltanCampos });
      // Takes the page's element along to work on the fields as shown, not only on the form's
      // state.
      await mostrarErrores(this.form, this.host);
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
    // Asked only after a publish without an answer: the lot may be on the platform already.
    if (!(await this.envio.confirmar((c) => this.messages.confirm(c)))) return;
    // Taken once, so the labels, the indexes and the uploads below all speak of the same files in
    // the same order.
    const fotosParaSubir = this.media.fotosParaSubir();
    const videosParaSubir = this.media.videosParaSubir();
    this.progreso.iniciar(TEXTOS.cargando, [
      ...fotosParaSubir.map((_, i) => `Foto ${i + 1}`),
      ...videosParaSubir.map((_, i) => `Video ${i + 1}`),
    ]);
    // Gives each upload the position of its label. With two photos and one video, the photos take
    // 0 and 1 and the video 2, which matches "Foto 1", "Foto 2" and "Video 1".
    let indice = 0;
    const seguir = (subir: (avance: (enviado: number) => void) => Observable<UploadAnswer>) => {
      // Fixed per upload before it starts, as the reports arrive later and mixed together.
      const i = indice++;
      return this.progreso.seguir(
        i,
        subir((enviado) => this.progreso.avance(i, enviado)),
      );
    };
    // Photos first, then videos, as `uploadAll` starts them.
    const subidas = uploadAll(fotosParaSubir, videosParaSubir, {
      postImagen: (path) => seguir((avance) => this.api.postImagen(path, avance)),
      postVideo: (path) => seguir((avance) => this.api.postVideo(path, avance)),
    });
    // Has to run before the next line, which reads the form's values to build the body.
    this.lote.fixFormValues();
    const body = this.lote.fixFormParams(this.api.convertFromFormToParams(this.form));
    let campos: FormPart[];
    try {
      // A failed upload and an answer without a link fail alike: nothing is posted.
      campos = await firstValueFrom(subidas);
    } catch {
      this.progreso.terminar();
      void this.messages.toast({ message: TEXTOS.errorSubida });
      return;
    }
    // Added after the form's own fields, once all links are known.
    for (const campo of campos) body.append(campo.name, campo.value);
    let respuesta: unknown;
    try {
      respuesta = await firstValueFrom(this.api.postLote(body));
    } catch (error: unknown) {
      this.progreso.terminar();
      // Without an answer the lot may be stored: the warning replaces the failure toast, and
      // the form and its media stay.
      const incierto = this.envio.fallo(error);
      if (!incierto) void this.messages.toast({ message: TEXTOS.errorLote });
      // Also runs with false, so a clear refusal overwrites a doubt stored by an earlier attempt.
      await this.guardarDuda(incierto);
      return;
    }
    this.progreso.limpiar();
    this.envio.resuelto();
    await this.onSuccessPostLote(respuesta);
  }

  /** Kept with the draft or the lot being filled, so after a reload the next publish still asks. */
  private async guardarDuda(incierto: boolean): Promise<void> {
    if (this.borradorId === undefined) {
      await this.enCurso.guardar();
      return;
    }
    // A failed write is logged and goes no further, since the user has already been told how the
    // publish ended.
    await this.drafts.setEnvioIncierto(this.borradorId, incierto).catch((error: unknown) => {
      console.error('The draft could not keep that its publish got no answer', error);
    });
  }

  private async onSuccessPostLote(respuesta: unknown): Promise<void> {
    const borrador = this.borradorId;
    // Cleared before any wait, so a save made from now on adds a new draft and does not revive the
    // published one.
    this.borradorId = undefined;
    this.lote.resetForm();
    // Gone from the device before the success is told, so leaving at once cannot bring the
    // published lot back as a draft or a kept form.
    if (borrador !== undefined) {
      // Noted before the deletion is awaited, so an `initForm` that runs in between does not load
      // the row again.
      this.publicados.add(borrador);
      await this.drafts.published(borrador);
    }
    await this.enCurso.olvidar();
    void this.messages.toast({ message: TEXTOS.loteCargado });
    // The new lot opens when the platform says which it is; otherwise the form starts again.
    const id = isRecord(respuesta) ? asText(respuesta['id']) : '';
    if (id !== '') void this.nav.navigateForward(['/ofertas', id]);
    else void this.initForm();
  }

  saveToLocalStorage(): Promise<boolean> {
    return this.guardando.run(() => this.guardarBorrador());
  }

  /**
   * The form is emptied only after the draft is stored, so a failure on the way costs the user
   * nothing.
   */
  private async guardarBorrador(): Promise<void> {
    // A video still being prepared is waited for, so the draft never drops it unsaid.
    if (this.media.busy()) {
      this.esperandoVideo.set(true);
      // Also ends when the video is removed or the media cleared, so the save cannot hang on a
      // video that is gone.
      await this.media.whenPrepared();
      this.esperandoVideo.set(false);
    }
    try {
      // Without a `borradorId` a new row is added; with one, that row is written over. The doubt
      // is saved along, so it comes back with the draft.
      await this.drafts.save(
        {
          values: this.lote.toDraft(),
          fotos: this.media.fotosParaSubir(),
          videos: this.media.videos().map((v) => ({ file: v.file, thumb: v.thumb.localUrl })),
          envioIncierto: this.envio.activo(),
        },
        this.borradorId,
      );
    } catch (error: unknown) {
      console.error('The draft could not be saved', error);
      await this.messages.messageBoxAlert(TEXTOS.noGuardado);
      return;
    }
    // Only after a successful save: until then the kept form is the copy that survives a reload.
    await this.enCurso.olvidar();
    // The doubt of a publish without an answer went with the draft.
    this.envio.resuelto();
    await this.messages.messageBoxAlert(TEXTOS.guardado);
    this.lote.resetForm();
    // Loads a new empty form, or the same draft again when the page was opened for one.
    void this.initForm();
  }
}
