import { type Signal, signal } from '@angular/core';
import { isApiFailure } from '../services/api/failure';

/** What a screen publishes, and the list where the user can see whether it arrived. */
export type Publicacion = 'lote' | 'campo' | 'pedido';

interface Destino {
  readonly texto: string;
  /** Name of the list, also on the button that opens it. */
  readonly lista: string;
  readonly ruta: string;
}

const DESTINOS: Record<Publicacion, Destino> = {
  lote: {
    texto: 'No sabemos si el lote se publicó: revise Mis lotes antes de volver a intentarlo.',
    lista: 'Mis lotes',
    ruta: '/perfil/mis-lotes',
  },
  campo: {
    texto: 'No sabemos si el campo se publicó: revise Campos antes de volver a intentarlo.',
    lista: 'Campos',
    ruta: '/inmuebles',
  },
  pedido: {
    texto: 'No sabemos si el pedido se publicó: revise Pedidos antes de volver a intentarlo.',
    lista: 'Pedidos',
    ruta: '/pedidos',
  },
};

export function destinoDe(publicacion: Publicacion): Destino {
  return DESTINOS[publicacion];
}

/** A gateway that gave up waiting for the platform, which may have stored what was sent. */
const GATEWAY_TIMEOUT = 504;

/**
 * A send that got no answer from the platform (no connection, a dropped connection, the client's
 * time limit, a gateway's time limit): the platform may have stored it. Any other refusal with an
 * error status, an answer that is no JSON, or an operation refused before anything left are
 * clear failures.
 */
export function isUnknownOutcome(error: unknown): boolean {
  if (!isApiFailure(error)) return false;
  return error.status === GATEWAY_TIMEOUT || (error.status === 0 && error.error == null);
}

/** The confirmation asked before sending again a form whose last send had no answer. */
export interface ReenvioConfirmacion {
  readonly header: string;
  readonly message: string;
  readonly cancelar: string;
  readonly confirmar: string;
}

export function confirmacionDe(publicacion: Publicacion): ReenvioConfirmacion {
  const { lista } = DESTINOS[publicacion];
  const nombre = publicacion === 'pedido' ? 'el pedido' : `el ${publicacion}`;
  return {
    header: '¿Enviar de nuevo?',
    message: `Puede que ${nombre} ya se haya publicado. Si no aparece en ${lista}, envíelo otra vez; si aparece, quedaría repetido.`,
    cancelar: 'Cancelar',
    confirmar: 'Enviar de nuevo',
  };
}

/**
 * Whether the last send of one form ended without an answer. While it did, the screen shows the
 * warning (`EnvioInciertoComponent`) and a new send is confirmed first (`confirmar`).
 */
export class EnvioIncierto {
  private readonly incierto = signal(false);
  readonly activo: Signal<boolean> = this.incierto.asReadonly();

  constructor(readonly publicacion: Publicacion) {}

  get destino(): Destino {
    return DESTINOS[this.publicacion];
  }

  /** Records the outcome of a failed send; true when it had no answer. */
  fallo(error: unknown): boolean {
    const desconocido = isUnknownOutcome(error);
    this.incierto.set(desconocido);
    return desconocido;
  }

  /** Brings back the doubt of a kept form whose last send had no answer. */
  retomar(incierto: boolean): void {
    this.incierto.set(incierto);
  }

  /** A send that was answered (or a form emptied) leaves nothing in doubt. */
  resuelto(): void {
    this.incierto.set(false);
  }

  /**
   * Resolves true when the form may be sent: at once unless the last send had no answer, else
   * after the user confirms through `preguntar` (an alert with the two buttons).
   */
  async confirmar(preguntar: (confirmacion: ReenvioConfirmacion) => Promise<boolean>) {
    if (!this.incierto()) return true;
    return preguntar(confirmacionDe(this.publicacion));
  }
}
