import { DestroyRef, effect, inject, untracked } from '@angular/core';
import { AuthService } from '../../services/auth.service';
import { FormularioEnCurso, type MedioGuardado } from '../../shared/kept-form';
import type { EnvioIncierto } from '../../shared/send-outcome';
import type { LoteForm } from './lote-form';
import type { LoteMedia, MediaFile } from './lote-media';

/** A kept video: the kept copies of its file and of its thumbnail ("" when it had none). */
interface VideoGuardado {
  readonly file: string;
  readonly thumb: string;
}

/** What is kept of a new lot being filled: its fields and the kept copies of its media, in order. */
export interface ValoresLote {
  readonly campos: Readonly<Record<string, unknown>>;
  readonly fotos: readonly string[];
  readonly videos: readonly VideoGuardado[];
  /** The last publish got no answer: the next one still asks first. */
  readonly envioIncierto?: boolean;
}

const textos = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** What was read back from the device, whatever an older or damaged copy holds. */
function valoresDe(valores: ValoresLote): ValoresLote {
  const campos: unknown = valores.campos;
  const videos: unknown = valores.videos;
  return {
    campos: typeof campos === 'object' && campos !== null ? valores.campos : {},
    fotos: textos(valores.fotos),
    videos: Array.isArray(videos)
      ? videos.flatMap((video: Partial<VideoGuardado> | null) =>
          typeof video?.file === 'string'
            ? [{ file: video.file, thumb: typeof video.thumb === 'string' ? video.thumb : '' }]
            : [],
        )
      : [],
    envioIncierto: valores.envioIncierto === true,
  };
}

/** What a form that left still finishes (copies, its last write), per user: the next one waits. */
const cierres = new Map<string, Promise<void>>();

/**
 * A new lot being filled, kept for its user while the form lives and after it: leaving the
 * screen, a reload or the phone ending the app loses nothing. Photos are copied as they are
 * picked and videos once prepared, since the picker's own files may be gone by then. Nothing is
 * written until `restaurar` has run, so a form not yet restored never overwrites the kept one.
 */
export class LoteEnCurso {
  private readonly enCurso = new FormularioEnCurso<ValoresLote>('lote');
  private activo = false;
  private readonly fotos = new Map<MediaFile, string>();
  private readonly videos = new Map<number, VideoGuardado>();
  private readonly copiando = new Set<MediaFile | number>();
  private readonly copias = new Set<Promise<void>>();
  private readonly usuario = String(inject(AuthService).user?.id);

  constructor(
    private readonly lote: LoteForm,
    private readonly media: LoteMedia,
    private readonly envio: EnvioIncierto,
  ) {
    const cambios = lote.form.valueChanges.subscribe(() => void this.guardar());
    inject(DestroyRef).onDestroy(() => {
      cambios.unsubscribe();
      this.cerrar();
    });
    effect(() => {
      media.imagenes();
      media.videos();
      untracked(() => this.seguirMedios());
    });
  }

  private pausar(): void {
    this.activo = false;
    this.fotos.clear();
    this.videos.clear();
  }

  /** Brings back what was kept into the form; true when there was something. */
  async restaurar(): Promise<boolean> {
    // The same lot left just before may still be writing its last state.
    const copia = await this.enCurso.restaurar(cierres.get(this.usuario));
    if (!copia) {
      // A kept lot that could not be read is left as it is: this form starts empty, unkept.
      this.activo = this.enCurso.conservando;
      return false;
    }
    const valores = valoresDe(copia.valores);
    const porRuta = new Map<string, MedioGuardado>(copia.medios.map((m) => [m.guardado, m]));
    this.lote.loadDraft(valores.campos);
    this.lote.refreshFields();
    const fotos: MediaFile[] = [];
    for (const ruta of valores.fotos) {
      const medio = porRuta.get(ruta);
      if (!medio) continue;
      const foto = { localUrl: medio.localUrl, webPath: medio.webPath };
      this.fotos.set(foto, ruta);
      fotos.push(foto);
    }
    this.media.addImagenes(fotos);
    for (const video of valores.videos) {
      const file = porRuta.get(video.file);
      if (!file) continue;
      const thumb = porRuta.get(video.thumb);
      const id = this.media.addVideo(
        thumb
          ? { localUrl: thumb.localUrl, webPath: thumb.webPath }
          : { localUrl: '', webPath: '' },
        file.localUrl,
      );
      this.videos.set(id, { file: video.file, thumb: thumb ? video.thumb : '' });
    }
    this.envio.retomar(valores.envioIncierto === true);
    // Only now: a write while the fields were being set would have named none of the media.
    this.activo = true;
    return true;
  }

  /** The toast saying the lot was brought back, with "Descartar" running `descartar`. */
  avisarRecuperado(descartar: () => void): Promise<unknown> {
    return this.enCurso.avisarRecuperado(descartar);
  }

  /** After a publish, a draft saved or a discard: nothing of the lot stays kept, until the next `restaurar`. */
  olvidar(): Promise<void> {
    this.pausar();
    return this.enCurso.olvidar();
  }

  /** Resolves once every change asked for so far has been written. */
  listo(): Promise<void> {
    return this.enCurso.listo();
  }

  guardar(): Promise<void> {
    if (!this.activo) return Promise.resolve();
    const fotos = this.media.imagenes().flatMap((foto) => {
      const ruta = this.fotos.get(foto);
      return ruta ? [ruta] : [];
    });
    const videos = this.media.videos().flatMap((video) => {
      const guardado = this.videos.get(video.id);
      return guardado ? [guardado] : [];
    });
    const medios = [...fotos, ...videos.flatMap((v) => (v.thumb ? [v.file, v.thumb] : [v.file]))];
    const valores: ValoresLote = {
      campos: this.lote.toDraft(),
      fotos,
      videos,
      ...(this.envio.activo() ? { envioIncierto: true } : {}),
    };
    const vacio =
      this.lote.sinCargar() &&
      this.media.imagenes().length === 0 &&
      this.media.videos().length === 0 &&
      !this.envio.activo();
    return this.enCurso.guardar(valores, medios, vacio);
  }

  /**
   * Lets the copies under way end and writes the lot as it is, then stops keeping until the next
   * `restaurar`: a video still being copied when the form is left or set up again is not lost.
   */
  async terminar(): Promise<void> {
    await Promise.all(this.copias);
    await this.guardar();
    this.pausar();
    await this.enCurso.listo();
  }

  private cerrar(): void {
    const fin = this.terminar();
    cierres.set(this.usuario, fin);
    void fin.finally(() => {
      if (cierres.get(this.usuario) === fin) cierres.delete(this.usuario);
    });
  }

  /** Copies what was picked and not copied yet, then keeps the lot as it now is. */
  private seguirMedios(): void {
    if (!this.activo) return;
    for (const foto of this.media.imagenes()) {
      if (!this.fotos.has(foto) && !this.copiando.has(foto)) this.seguir(this.copiarFoto(foto));
    }
    for (const video of this.media.videos()) {
      if (video.file !== undefined && !this.videos.has(video.id) && !this.copiando.has(video.id)) {
        this.seguir(this.copiarVideo(video.id, video.file, video.thumb.localUrl));
      }
    }
    void this.guardar();
  }

  private seguir(copia: Promise<void>): void {
    this.copias.add(copia);
    void copia.finally(() => this.copias.delete(copia));
  }

  private async copiarFoto(foto: MediaFile): Promise<void> {
    this.copiando.add(foto);
    try {
      const ruta = await this.enCurso.conservar(foto.localUrl);
      if (this.activo && this.media.imagenes().includes(foto)) this.fotos.set(foto, ruta);
      else await this.enCurso.soltar(ruta);
    } catch (error: unknown) {
      console.error('A photo could not be kept with the lot being filled', error);
    } finally {
      this.copiando.delete(foto);
    }
    await this.guardar();
  }

  private async copiarVideo(id: number, file: string, thumb: string): Promise<void> {
    this.copiando.add(id);
    const copias: string[] = [];
    try {
      const guardado: VideoGuardado = {
        file: await this.enCurso.conservar(file),
        thumb: thumb === '' ? '' : await this.enCurso.conservar(thumb).catch(() => ''),
      };
      copias.push(guardado.file, guardado.thumb);
      if (this.activo && this.media.videos().some((v) => v.id === id)) {
        this.videos.set(id, guardado);
      } else {
        for (const copia of copias.filter(Boolean)) await this.enCurso.soltar(copia);
      }
    } catch (error: unknown) {
      console.error('A video could not be kept with the lot being filled', error);
    } finally {
      this.copiando.delete(id);
    }
    await this.guardar();
  }
}
