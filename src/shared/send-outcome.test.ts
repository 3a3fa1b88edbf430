/*
 * These tests pin down which failed sends leave it unclear whether the platform stored anything,
 * and how that doubt changes the next send of a form. A table of failures goes through
 * `isUnknownOutcome`, then one `EnvioIncierto` is taken from no doubt, to a send without an
 * answer, to a clear refusal.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { apiFailure, failureFromHttp, textFailure } from '../services/api/failure';
import { noAnswer } from '../services/api/time-limit';
import { EnvioIncierto, isUnknownOutcome } from './send-outcome';

/**
 * Turns a failing source into its error as a plain value: `firstValueFrom` rejects and the catch
 * resolves with what it got.
 */
async function fallaDe(source: ReturnType<typeof noAnswer>): Promise<unknown> {
  return firstValueFrom(source).catch((error: unknown) => error);
}

describe('isUnknownOutcome', () => {
  // Each failure is a function, so it is built inside its own test; awaiting its result serves
  // plain errors and `fallaDe`'s promise alike.
  it.each<[string, () => unknown | Promise<unknown>, boolean]>([
    ['no connection', () => failureFromHttp(new HttpErrorResponse({ status: 0 })), true],
    ['the time limit', () => fallaDe(noAnswer()), true],
    ['a dropped connection', () => failureFromHttp(new TypeError('Failed to fetch')), true],
    ['a server fault with a page', () => apiFailure(500, '<h1>Error</h1>'), false],
    ['a gateway that gave up waiting', () => apiFailure(504, '<h1>Gateway Timeout</h1>'), true],
    ['a gateway that could not reach the platform', () => apiFailure(502, ''), false],
    ['the platform unavailable', () => apiFailure(503, ''), false],
    ['a refusal with a text', () => apiFailure(400, { text: 'Falta la provincia' }), false],
    ['a success answer that is no JSON', () => textFailure(200, '<html>'), false],
    ['nothing sent: the file is gone', () => textFailure(0, 'No se encontró el archivo'), false],
    ['an upload answer without a link', () => new Error('La subida no dio una dirección'), false],
  ])('%s → %s', async (_, falla, desconocido) => {
    expect(isUnknownOutcome(await falla())).toBe(desconocido);
  });
});

describe('EnvioIncierto', () => {
  it('asks before a second send only after a send without an answer', async () => {
    const envio = new EnvioIncierto('campo');
    // Answers false, so a true from `confirmar` can only mean that the question was skipped.
    const preguntar = vi.fn(async () => false);
    expect(await envio.confirmar(preguntar)).toBe(true);

    // Status 0 with a null body counts as unanswered; status 0 with a text, as in the table's
    // missing file, does not.
    expect(envio.fallo(apiFailure(0, null))).toBe(true);
    expect(envio.activo()).toBe(true);
    expect(await envio.confirmar(preguntar)).toBe(false);
    expect(preguntar).toHaveBeenCalledWith(
      expect.objectContaining({ cancelar: 'Cancelar', confirmar: 'Enviar de nuevo' }),
    );
    expect(envio.destino).toMatchObject({ lista: 'Campos', ruta: '/inmuebles' });

    // A clear refusal afterwards is today's failure again, with no question.
    envio.fallo(apiFailure(500, 'caído'));
    expect(envio.activo()).toBe(false);
    expect(await envio.confirmar(preguntar)).toBe(true);
    expect(preguntar).toHaveBeenCalledTimes(1);
  });
});
