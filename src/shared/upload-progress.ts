import { type Signal, computed, signal } from '@angular/core';
import { type Observable, tap } from 'rxjs';

export type EstadoArchivo = 'subiendo' | 'listo' | 'fallido';

export interface ArchivoEnSubida {
  /** How the user knows the file: "Foto 2", "Video 1". */
  readonly nombre: string;
  /** Share sent so far, 0 to 1. */
  readonly enviado: number;
  readonly estado: EstadoArchivo;
}

/**
 * The progress of one publication's uploads: each file and the whole, shown by
 * `ProgresoSubidaComponent` while `titulo` is set. Failed files stay named after the end.
 */
export class ProgresoSubida {
  private readonly lista = signal<readonly ArchivoEnSubida[]>([]);
  private readonly encabezado = signal<string | null>(null);

  readonly archivos: Signal<readonly ArchivoEnSubida[]> = this.lista.asReadonly();
  /** The heading while the work runs ("Cargando inmueble..."); null when nothing runs. */
  readonly titulo: Signal<string | null> = this.encabezado.asReadonly();

  /** Share of the whole, 0 to 1. */
  readonly total = computed(() => {
    const archivos = this.lista();
    if (archivos.length === 0) return 0;
    return (
      archivos.reduce((suma, a) => suma + (a.estado === 'listo' ? 1 : a.enviado), 0) /
      archivos.length
    );
  });

  /** "Subiendo 3 de 6 · 48%": the file now on its way among all, and the share of the whole. */
  readonly resumen = computed(() => {
    const archivos = this.lista();
    if (archivos.length === 0) return '';
    const listos = archivos.filter((a) => a.estado === 'listo').length;
    const actual = Math.min(listos + 1, archivos.length);
    return `Subiendo ${actual} de ${archivos.length} · ${Math.round(this.total() * 100)}%`;
  });

  readonly fallidos = computed(() =>
    this.lista()
      .filter((a) => a.estado === 'fallido')
      .map((a) => a.nombre),
  );

  /** "No se pudo subir: Foto 2", or '' when every file went through. */
  readonly textoFallidos = computed(() => {
    const fallidos = this.fallidos();
    return fallidos.length === 0 ? '' : `No se pudo subir: ${fallidos.join(', ')}`;
  });

  iniciar(titulo: string, nombres: readonly string[]): void {
    this.encabezado.set(titulo);
    this.lista.set(nombres.map((nombre) => ({ nombre, enviado: 0, estado: 'subiendo' })));
  }

  avance(indice: number, enviado: number): void {
    this.cambiar(indice, (a) =>
      a.estado === 'subiendo' ? { ...a, enviado: Math.max(a.enviado, Math.min(1, enviado)) } : a,
    );
  }

  listo(indice: number): void {
    this.cambiar(indice, (a) => ({ ...a, enviado: 1, estado: 'listo' }));
  }

  fallo(indice: number): void {
    this.cambiar(indice, (a) => (a.estado === 'listo' ? a : { ...a, estado: 'fallido' }));
  }

  /** Hides the progress; the names of failed files stay until the next start or `limpiar`. */
  terminar(): void {
    this.encabezado.set(null);
  }

  limpiar(): void {
    this.encabezado.set(null);
    this.lista.set([]);
  }

  /** Marks file `indice` done or failed as `subida` ends. */
  seguir<T>(indice: number, subida: Observable<T>): Observable<T> {
    return subida.pipe(tap({ next: () => this.listo(indice), error: () => this.fallo(indice) }));
  }

  private cambiar(indice: number, cambio: (a: ArchivoEnSubida) => ArchivoEnSubida): void {
    this.lista.update((lista) => lista.map((a, i) => (i === indice ? cambio(a) : a)));
  }
}
