/*
 * Checks that damaged platform answers come out of the decoders as values the app's types allow.
 * Each case feeds raw data to one decoder: unusable records become null, damaged fields become
 * unset or an empty id, and damaged list entries disappear. The cases share no state, so their
 * order does not matter.
 */
import type { Id } from '../../../models';
import { categoria, raza } from './catalogo';
import { loginRespuesta } from './cuenta';
import { answerList, answerListOrNull } from './fields';
import { inmueble } from './inmueble';
import { estadoCambiado, lote } from './lote';
import { ofertasLote } from './oferta';
import { pedido } from './pedido';
import { remate } from './remate';

describe('answers decoded where they enter', () => {
  // An empty object is still a record, so it stays with empty texts for `id` and `nombre`. The
  // entry `[]` is dropped because `registro` refuses arrays, although JavaScript calls them
  // objects.
  it.each<[string, unknown, unknown]>([
    ['an empty answer', null, []],
    ['an answer that is no list', { id: 1 }, []],
    [
      'damaged entries',
      [null, 'x', 3, [], { id: 1, nombre: 'Angus' }],
      [{ id: 1, nombre: 'Angus' }],
    ],
    ['a record without its fields', [{}], [{ id: '', nombre: '' }]],
  ])('reads %s as a list of breeds', (_caso, answer, esperado) => {
    expect(answerList(raza)(answer)).toEqual(esperado);
  });

  // Unlike the breeds above, an answer that is no list must stay distinguishable from an empty
  // one: the first gives null, the second [].
  it.each<[string, unknown, Id[] | null]>([
    ['an empty answer', null, null],
    ['an answer that is no list', { id: 35 }, null],
    ['an empty list', [], []],
    ['damaged entries', [null, 'x', 3, [], { id: 35 }], [35]],
  ])('reads %s as the auctions of a section, none meaning no section', (_caso, answer, ids) => {
    // `?.` turns a null list into undefined; `?? null` turns it back, since `toEqual` tells null
    // and undefined apart at the top level.
    expect(answerListOrNull(remate)(answer)?.map((r) => r.id) ?? null).toEqual(ids);
  });

  // The number 5 is written out as '5', while a price of 0 counts as unset. `toEqual` ignores
  // undefined properties, so the undefined entries listed here document the result but would also
  // match missing keys.
  it('turns damaged fields of an order into unset ones', () => {
    expect(
      pedido({
        pedido_id: { id: 1 },
        cantidad: [300],
        categoria_nombre: 5,
        departamento_nombre: { nombre: 'x' },
        precio: 0,
        fecha_limite_formateada: true,
        staff_email: ['martin.gomez@bravanco.com.ar'],
      }),
    ).toEqual({
      pedido_id: '',
      cantidad: undefined,
      categoria_nombre: '5',
      departamento_nombre: undefined,
      observaciones: undefined,
      precio: undefined,
      fecha_limite_formateada: undefined,
      staff_nombre: undefined,
      staff_tel: undefined,
      staff_email: undefined,
    });
  });

  it.each<[string, unknown]>([
    ['nothing', null],
    ['a list', [{ id: 1 }]],
    ['a text', 'lote'],
  ])('reads %s as no lot', (_caso, answer) => {
    expect(lote(answer)).toBeNull();
  });

  // `vendido` stays the number 0 and `status_code` the text '2', because flags are not converted.
  // An attribute without a value gets an empty text, and an image entry needs a text `path`, so a
  // bare text is dropped.
  it('turns damaged fields of a lot into unset ones, keeping flags as they came', () => {
    const decoded = lote({
      id: 7,
      titulo: { es: 'x' },
      cantidad: 30,
      precio: true,
      vendido: 0,
      status_code: '2',
      plazo_valor: '30',
      staff: 'Juan',
      atributos_app: [{ label: 'Peso', value: 380 }, null, { label: 'Raza' }],
      images: [
        { path: 'https://cdn.example/1.jpg' },
        { path: { url: 'x' } },
        null,
        'https://cdn.example/suelto.jpg',
        { path: 'javascript:alert(1)' },
      ],
      extra: 'kept',
    });
    expect(decoded).toMatchObject({
      id: 7,
      cantidad: 30,
      vendido: 0,
      status_code: '2',
      atributos_app: [
        { label: 'Peso', value: '380' },
        { label: 'Raza', value: '' },
      ],
      images: [{ path: 'https://cdn.example/1.jpg' }, { path: 'javascript:alert(1)' }],
      extra: 'kept',
    });
    // Optional chaining would also give four undefined values for a null lot; the assertion above
    // has already ruled that out.
    expect([decoded?.titulo, decoded?.precio, decoded?.plazo_valor, decoded?.staff]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Covers three outcomes for a text field: 0 is unset, 950 becomes '950' and a boolean is unset.
  it('reads 0 in a text field as unset, as every platform field counts it', () => {
    expect(inmueble({ id: 1, superficie: 0, precio: 950, info: false })).toMatchObject({
      superficie: undefined,
      precio: '950',
      info: undefined,
    });
  });

  // `lugar` and `detalle` arrive as plain texts and are unset whole, while in `promedios` only the
  // damaged `maximo` is lost. '1,2' is kept as text with its comma.
  it('keeps an auction whose nested parts are damaged, dropping only those parts', () => {
    const decoded = remate({
      id: 35,
      lugar: 'Rural',
      r_date: { str_day: 'Lunes', day: 4, month: null },
      promedios: [{ categoria: 'Novillos', minimo: '1,2', maximo: {} }, 'x'],
      detalle: 'ninguno',
      imagenes: [{ path: 'https://cdn.example/r.jpg' }, { link: 'x' }],
      videos: [{ link: 'https://www.youtube.com/embed/a' }, { link: null }],
      r_streaming: true,
    });
    expect(decoded).toMatchObject({
      lugar: undefined,
      r_date: { str_day: 'Lunes', day: 4, month: undefined },
      promedios: [{ categoria: 'Novillos', minimo: '1,2', maximo: undefined }],
      detalle: undefined,
      imagenes: [{ path: 'https://cdn.example/r.jpg' }],
      videos: [{ link: 'https://www.youtube.com/embed/a' }],
      r_streaming: true,
    });
  });

  // The result has a `list` even for a null answer, so readers can loop over it without a check.
  it('reads the bids of a lot as an empty list unless the answer holds one', () => {
    expect(ofertasLote(null)).toEqual({ list: [] });
    expect(ofertasLote({ list: 'x' })).toEqual({ list: [] });
    expect(ofertasLote({ list: [{ id: 4, precio: 900 }, null] })).toEqual({
      list: [{ id: 4, precio: 900 }],
    });
  });

  // `true` and '0' pass through unchanged, but a list is no switch and is unset. The second extra
  // field has no name, so it is dropped whole.
  it('keeps the extra fields and quantity switches of a category', () => {
    expect(
      categoria({
        cg_id: 3,
        cantidades: { cantidad: true, cantidad_machos: '0', cantidad_hembras: [] },
        estado_reproductivo: ['Preñada', 2, null],
        campos_extra: [{ name: 'Edad', values: ['1', {}] }, { values: ['x'] }],
      }),
    ).toMatchObject({
      cantidades: { cantidad: true, cantidad_machos: '0', cantidad_hembras: undefined },
      estado_reproductivo: ['Preñada', '2'],
      campos_extra: [{ name: 'Edad', values: ['1'] }],
    });
  });

  it.each<[string, unknown, boolean]>([
    ['a user with an address', { usuario_data: { id: 5, email: 'a@b.uy', token: 't' } }, true],
    ['a user without an address', { usuario_data: { id: 5 } }, false],
    ['no user', { ok: true }, false],
    ['nothing', null, false],
  ])('signs in only with %s', (_caso, answer, firma) => {
    const decoded = loginRespuesta(answer);
    expect(decoded !== null).toBe(firma);
    // `token` survives although the decoder does not name it, because the user record is spread
    // whole. The user's unset fields do not break the match, as `toEqual` skips undefined ones.
    if (decoded) expect(decoded.usuario_data).toEqual({ id: 5, email: 'a@b.uy', token: 't' });
  });

  // A text alone is not enough: without `status_code` the whole answer is null. When present, the
  // code keeps its type, here the number 3.
  it('reads a state change without the new state as none', () => {
    expect(estadoCambiado({ status_text: 'Vendido' })).toBeNull();
    expect(estadoCambiado({ status_code: 3, status_text: 'Vendido' })).toEqual({
      status_code: 3,
      status_text: 'Vendido',
    });
  });
});
