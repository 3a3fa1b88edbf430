/*
 * Follows one publication of four files through start, partial progress, a success, a failure, the
 * end and a new start, checking the texts derived at each step.
 */
import { Subject } from 'rxjs';
import { ProgresoSubida } from './upload-progress';

describe('ProgresoSubida', () => {
  it('counts the files on their way and the share of the whole, and names failed ones', () => {
    const progreso = new ProgresoSubida();
    progreso.iniciar('Cargando inmueble...', ['Foto 1', 'Foto 2', 'Foto 3', 'Foto 4']);
    expect(progreso.resumen()).toBe('Subiendo 1 de 4 · 0%');
    const subidas = [0, 1, 2, 3].map(() => new Subject<string>());
    // The error handler is needed: `seguir` passes the failure on, and RxJS would report it as
    // unhandled.
    subidas.forEach((s, i) => progreso.seguir(i, s).subscribe({ error: () => undefined }));

    progreso.avance(0, 0.5);
    progreso.avance(1, 0.42);
    subidas[2]?.next('ok');
    // One file is done, so the second is named as current; the share is (0.5 + 0.42 + 1 + 0) / 4 =
    // 0.48.
    expect(progreso.resumen()).toBe('Subiendo 2 de 4 · 48%');
    // A late, smaller report never moves a file back.
    progreso.avance(0, 0.2);
    expect(progreso.archivos()[0]?.enviado).toBe(0.5);

    subidas[1]?.error(new Error('sin red'));
    expect(progreso.textoFallidos()).toBe('No se pudo subir: Foto 2');
    progreso.terminar();
    expect(progreso.titulo()).toBeNull();
    expect(progreso.textoFallidos()).toBe('No se pudo subir: Foto 2');
    // Starting again replaces the whole list, which is what drops the failed name.
    progreso.iniciar('Cargando inmueble...', ['Foto 1']);
    expect(progreso.textoFallidos()).toBe('');
  });
});
