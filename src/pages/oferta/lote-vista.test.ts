/*
 * Checks how a lot record becomes what the detail page shows and the address it shares. Most cases
 * are tables of raw field values, including wrong types and missing fields, set against the exact
 * result expected.
 */
import type { Lote } from '../../models';
import { lote } from '../../services/api/decode/lote';
import { direccionCompartir, verLote } from './lote-vista';

describe('lot shown on the detail', () => {
  // The site is joined untouched: one ending in a slash yields "//lote/12", a query stays in front
  // of the path, and the space in "a b" is not encoded.
  it.each([
    ['https://bravanco.com.ar', 12, 'https://bravanco.com.ar/lote/12'],
    ['https://bravanco.com.ar/', '12', 'https://bravanco.com.ar//lote/12'],
    ['https://bravanco.com.ar/campo?x=1', 'a b', 'https://bravanco.com.ar/campo?x=1/lote/a b'],
  ])('shares %s with id %j as %s', (empresa_web, id, esperado) => {
    expect(direccionCompartir({ id, empresa_web })).toBe(esperado);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)//'],
    ['data:text/html,<b>x</b>'],
    ['bravanco.com.ar'],
    [''],
    [42],
    [null],
  ])('shares nothing for the site %j', (empresa_web) => {
    // Goes through the decoder because values such as 42 or null do not fit the `Lote` type that
    // `direccionCompartir` takes.
    expect(direccionCompartir(lote({ id: 12, empresa_web })!)).toBeNull();
  });

  // Bidding needs the text "0", so the number 0 and a missing flag both give false. The first row
  // shows that sold and negotiating are independent and can both be true.
  it.each<[Partial<Lote>, [boolean, boolean, boolean]]>([
    [{ vendido: '1', status_code: '2' }, [true, true, false]],
    [{ vendido: '0' }, [false, false, true]],
    [{ vendido: 0 }, [false, false, false]],
    [{}, [false, false, false]],
  ])('%j: sold, negotiating, open to bids = %j', (campos, esperado) => {
    const vista = verLote({ id: 1, ...campos });
    expect([vista.vendido, vista.enNegociacion, vista.ofertable]).toEqual(esperado);
  });

  it('picks the player or the frame by the video source', () => {
    // The second video has no frame counterpart, so a youtube source leaves `video2` null although
    // `video_2` holds an address.
    const youtube = verLote({
      id: 1,
      video: 'https://www.youtube.com/embed/x',
      video_fuente: 'youtube',
      video_2: 'https://cdn.example/b.mp4',
      video_fuente_2: 'youtube',
    });
    expect([youtube.video, youtube.videoFrame, youtube.video2]).toEqual([
      null,
      'https://www.youtube.com/embed/x',
      null,
    ]);
    const ftp = verLote({ id: 1, video: 'https://cdn.example/a.mp4', video_fuente: 'ftp' });
    expect([ftp.video, ftp.videoFrame]).toEqual(['https://cdn.example/a.mp4', null]);
  });

  it('keeps only pictures with an http(s) address', () => {
    const images = [
      { path: 'https://cdn.example/1.jpg' },
      { path: 'javascript:alert(1)' },
      { path: '' },
      { path: 'http://cdn.example/2.jpg' },
    ];
    expect(verLote({ id: 1, images }).imagenes).toEqual([
      'https://cdn.example/1.jpg',
      'http://cdn.example/2.jpg',
    ]);
  });
});
