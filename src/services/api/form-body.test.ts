/*
 * Checks that `FormBody` keeps its parts in insertion order and tolerates repeated names, both in
 * its own list and in the `FormData` built from it.
 */
import { FormBody } from './form-body';

describe('FormBody', () => {
  it('replaces the first part of a name where it stands, or appends a new one', () => {
    const body = new FormBody().append('video', 'a').append('imagen_1', 'b').append('video', 'c');
    // `set` changes only the first `video`, so the later one keeps `c`; `imagen_2` is not found
    // and goes to the end.
    body.set('video', 'x').set('imagen_2', 'y');
    expect(body.parts.map(({ name, value }) => `${name}=${value}`)).toEqual([
      'video=x',
      'imagen_1=b',
      'video=c',
      'imagen_2=y',
    ]);
    expect([body.get('video'), body.get('nada'), body.has('imagen_2')]).toEqual([
      'x',
      undefined,
      true,
    ]);
  });

  it('becomes multipart form data in the same order, repeated names kept', () => {
    const data = new FormBody().append('b', '1').append('a', '2').append('b', '3').toFormData();
    expect([...data]).toEqual([
      ['b', '1'],
      ['a', '2'],
      ['b', '3'],
    ]);
  });
});
