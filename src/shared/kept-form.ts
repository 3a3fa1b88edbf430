import { inject } from '@angular/core';
import { AuthService } from '../services/auth.service';
import { KEY_VALUE_STORE, type KeyValueStore } from '../services/key-value-store';
import { MessagesService } from '../services/messages.service';
import { DRAFT_MEDIA, type DraftMedia, type KeptFile } from '../services/phone/draft-media';
import { withinTimeLimit } from '../services/phone/time-limit';

export const RECUPERADO = 'Recuperamos los datos que estaba cargando';
export const DESCARTAR = 'Descartar';

/** What is kept of a form being filled: its values and the paths of its kept media copies. */
export interface CopiaFormulario<V> {
  readonly valores: V;
  readonly medios: readonly string[];
}

/** Each read or write of a kept form: a store that never answers must not hold the form. */
export const KEPT_FORM_TIME_LIMIT = 5_000;
/** Bringing a kept form back whole, its media included, before the form shows empty instead. */
export const KEPT_FORM_READ_LIMIT = 10_000;

/** The store with a time limit on each operation, which then reports failure. */
function limited(store: KeyValueStore): KeyValueStore {
  const within = <T>(work: Promise<T>): Promise<T> =>
    withinTimeLimit(work, KEPT_FORM_TIME_LIMIT, 'The kept form store did not answer in time');
  return {
    get: (key) => within(store.get(key)),
    set: (key, value) => within(store.set(key, value)),
    remove: (key) => within(store.remove(key)),
  };
}

/** One kept form per form and user, so the next user of the phone never sees it. */
export function claveFormulario(formulario: string, usuarioId: unknown): string {
  return `formulario:${formulario}:${String(usuarioId)}`;
}

function leerCopia<V>(texto: string | null): CopiaFormulario<V> | null {
  if (texto === null) return null;
  try {
    const copia = JSON.parse(texto) as Partial<CopiaFormulario<V>> | null;
    if (typeof copia !== 'object' || copia === null || typeof copia.valores !== 'object') {
      return null;
    }
    const medios = Array.isArray(copia.medios)
      ? copia.medios.filter((m): m is string => typeof m === 'string')
      : [];
    return { valores: copia.valores as V, medios };
  } catch {
    return null;
  }
}

/**
 * The stored copy of one form under one key. Writes run one at a time and only the newest
 * waiting one is written; each is one put, so a failed write leaves the previous copy whole.
 * Media copies that the stored copy no longer names are released only once that is stored.
 */
export class CopiaGuardada<V> {
  private siguiente: (() => Promise<void>) | null = null;
  private escribiendo: Promise<void> | null = null;
  /** The media named by the copy now stored. */
  private guardados: readonly string[] = [];

  constructor(
    private readonly store: KeyValueStore,
    private readonly media: Pick<DraftMedia, 'release'>,
    private readonly clave: string,
  ) {}

  async leer(): Promise<CopiaFormulario<V> | null> {
    await this.escribiendo;
    const copia = leerCopia<V>(await this.store.get(this.clave));
    this.guardados = copia?.medios ?? [];
    return copia;
  }

  guardar(copia: CopiaFormulario<V>): Promise<void> {
    return this.poner(async () => {
      await this.store.set(this.clave, JSON.stringify(copia));
      await this.soltarSalvo(copia.medios);
    });
  }

  /** Drops the copy and every media copy it named. */
  borrar(): Promise<void> {
    return this.poner(async () => {
      await this.store.remove(this.clave);
      await this.soltarSalvo([]);
    });
  }

  /** Resolves once every write asked for so far has been tried. */
  listo(): Promise<void> {
    return this.escribiendo ?? Promise.resolve();
  }

  private async soltarSalvo(medios: readonly string[]): Promise<void> {
    const sueltos = this.guardados.filter((m) => !medios.includes(m));
    this.guardados = medios;
    await this.media.release(sueltos).catch(() => undefined);
  }

  private poner(escritura: () => Promise<void>): Promise<void> {
    this.siguiente = escritura;
    this.escribiendo ??= this.vaciar();
    return this.escribiendo;
  }

  private async vaciar(): Promise<void> {
    try {
      while (this.siguiente) {
        const escritura = this.siguiente;
        this.siguiente = null;
        try {
          await escritura();
        } catch (error: unknown) {
          // The previous copy stays; the next change tries again.
          console.error('The form being filled could not be kept', error);
        }
      }
    } finally {
      this.escribiendo = null;
    }
  }
}

/** A kept media file as the form holds it: the file to show and upload, and its kept copy. */
export interface MedioGuardado extends KeptFile {
  readonly guardado: string;
}

/**
 * A form kept while being filled, for the signed-in user: it survives leaving the screen, a
 * reload and the phone ending the app, until it is sent or discarded. Call in an injection
 * context (a screen's field or constructor).
 */
export class FormularioEnCurso<V> {
  private readonly auth = inject(AuthService);
  private readonly media = inject(DRAFT_MEDIA);
  private readonly messages = inject(MessagesService);
  private readonly copia: CopiaGuardada<V> | null;
  /** False while the kept copy could not be read: this form then leaves it as it is. */
  private legible = true;

  constructor(formulario: string) {
    const usuario = this.auth.user;
    this.copia = usuario
      ? new CopiaGuardada<V>(
          limited(inject(KEY_VALUE_STORE)),
          this.media,
          claveFormulario(formulario, usuario.id),
        )
      : null;
  }

  /**
   * The kept values and the media copies that are still there, read once `antes` (the last
   * writes of the same form left just before) has settled; null when nothing is kept. A copy
   * that cannot be read within the time limit gives null too, and is then never written over
   * nor dropped by this form, so it may still come back the next time.
   */
  async restaurar(
    antes?: Promise<unknown>,
  ): Promise<{ valores: V; medios: MedioGuardado[] } | null> {
    if (!this.copia) return null;
    const copia = this.copia;
    try {
      const leido = await withinTimeLimit(
        (async () => {
          await antes;
          return this.leer(copia);
        })(),
        KEPT_FORM_READ_LIMIT,
        'The kept form was not read in time',
      );
      this.legible = true;
      return leido;
    } catch (error: unknown) {
      console.error('The form being filled could not be brought back; it starts empty', error);
      this.legible = false;
      return null;
    }
  }

  private async leer(copia: CopiaGuardada<V>) {
    const leida = await copia.leer();
    if (!leida) return null;
    const medios: MedioGuardado[] = [];
    for (const guardado of leida.medios) {
      const archivo = await this.media.restore(guardado).catch(() => null);
      if (archivo) medios.push({ ...archivo, guardado });
    }
    return { valores: leida.valores, medios };
  }

  /** Whether what is typed is kept: not while the kept copy could not be read. */
  get conservando(): boolean {
    return this.copia !== null && this.legible;
  }

  /** Copies a picked file where the phone keeps it; the copy goes with the kept form. */
  conservar(localUrl: string): Promise<string> {
    return this.media.keep(localUrl);
  }

  /** Stores the form as it is now; `vacio` (nothing typed or picked) drops the copy instead. */
  guardar(valores: V, medios: readonly string[], vacio = false): Promise<void> {
    if (!this.copia || !this.legible) return Promise.resolve();
    return vacio ? this.copia.borrar() : this.copia.guardar({ valores, medios });
  }

  /** After a successful send or a discard: nothing of the form stays kept. */
  olvidar(): Promise<void> {
    if (!this.legible) return Promise.resolve();
    return this.copia?.borrar() ?? Promise.resolve();
  }

  /** A copy made but no longer wanted (the file was removed before the copy was done). */
  soltar(guardado: string): Promise<void> {
    return this.media.release([guardado]).catch(() => undefined);
  }

  /** The toast saying the form was brought back, with "Descartar" running `descartar`. */
  avisarRecuperado(descartar: () => void): Promise<unknown> {
    return this.messages.toast({
      message: RECUPERADO,
      duration: 8000,
      action: { text: DESCARTAR, handler: descartar },
    });
  }

  listo(): Promise<void> {
    return this.copia?.listo() ?? Promise.resolve();
  }
}
