/*
 * Pins down which failures reach the user in the platform's own words and which give way to a
 * fallback sentence. Rows build a failure with `apiFailure` or `textFailure` and pass it to
 * `readableFailure`; the first table expects the text back unchanged, the second the fallback.
 */
import { ERROR_GENERICO, apiFailure, readableFailure, textFailure } from './failure';

describe('readableFailure', () => {
  it.each([
    ['a plain text of the platform', textFailure(200, 'Oferta rechazada'), 'Oferta rechazada'],
    [
      'a short text over two lines',
      textFailure(200, 'Rechazada.\nPrecio bajo'),
      'Rechazada.\nPrecio bajo',
    ],
    [
      'a refusal whose body is a text',
      apiFailure(409, 'Ya ofertó por este lote'),
      'Ya ofertó por este lote',
    ],
    ['a JSON refusal with a text', apiFailure(422, { text: 'Precio inválido' }), 'Precio inválido'],
  ])('shows %s', (_, failure, shown) => {
    expect(readableFailure(failure)).toBe(shown);
  });

  // Some rows sit just past a limit: 301 characters against 300, four lines against three. The 502
  // page is a string like the accepted 409 body, but string bodies count only for 4xx statuses.
  it.each([
    ['no answer (offline, dropped, too slow)', apiFailure(0, null)],
    ['an error status without text', apiFailure(500, { message: 'x' })],
    ['a server fault page', apiFailure(502, 'Bad Gateway')],
    ['an empty text', textFailure(200, '   ')],
    ['a captive portal page', textFailure(200, `<html><body>${'x'.repeat(10_000)}</body></html>`)],
    ['markup in a short text', textFailure(200, 'Error <b>grave</b>')],
    ['an entity in a short text', textFailure(200, 'Error&nbsp;grave')],
    ['a long text', textFailure(200, 'a'.repeat(301))],
    ['many lines', textFailure(200, 'a\nb\nc\nd')],
    ['something that is no failure', new Error('boom')],
  ])('gives the generic message for %s', (_, failure) => {
    expect(readableFailure(failure)).toBe(ERROR_GENERICO);
    expect(readableFailure(failure, 'Otro texto')).toBe('Otro texto');
  });
});
