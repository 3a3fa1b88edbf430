/*
 * Drives the lot sale form through its form group and its envio object, and checks what gets
 * filled in, posted and reported. Tests open the modal through abrir, which leaves the request for
 * lot 12 pending, so each test decides what the form holds before the answer arrives and what that
 * answer is. Closing is observed through the roles that the fake modal controller collects in
 * cerrado.
 */
import { TestBed } from '@angular/core/testing';
import { MODALS } from '../../../services/modals';
import type { Usuario } from '../../../models';
import { camposMostrados } from '../../../testing/campos-mostrados';
import { type Banco, configurar, responder, settle } from '../../../testing/oferta-testing';
import { VenderLoteComponent } from './vender-lote.component';

const MARTIN: Usuario = { id: 3, email: 'martin.gomez@bravanco.com.ar' };

async function abrir(): Promise<Banco & { modal: VenderLoteComponent; cerrado: string[] }> {
  const cerrado: string[] = [];
  // Only the role is kept; the void drops the number that push returns, so the promise resolves to
  // undefined.
  const modales = { dismiss: async (_data: unknown, role: string) => void cerrado.push(role) };
  const banco = configurar({}, [{ provide: MODALS, useValue: modales }]);
  await banco.auth.login(MARTIN);
  const fixture = TestBed.createComponent(VenderLoteComponent);
  // Has to be set before whenStable lets ngOnInit run, because the lot request is built from it
  // there.
  fixture.componentInstance.id = '12';
  await fixture.whenStable();
  return { ...banco, modal: fixture.componentInstance, cerrado };
}

describe('VenderLoteComponent', () => {
  it('lets the lot overwrite typed quantity, price and term, keeping the buyer', async () => {
    const { modal, http } = await abrir();
    // Typed before the lot arrives, so the answer has something to overwrite: 5 becomes 30 and 10
    // becomes 1500.5.
    modal.form.setValue({ comprador: 'La Pampa SA', cantidad: 5, precio: 10, plazo: ['7'] });
    responder(http, 'GET', 'livestock/12', {
      id: 12,
      cantidad: '30',
      precio: '1500.50',
      plazo_valor: ['contado', '30'],
    });
    await settle();
    expect(modal.form.getRawValue()).toEqual({
      comprador: 'La Pampa SA',
      cantidad: 30,
      precio: 1500.5,
      plazo: ['contado', '30'],
    });
  });

  // In the second case 'muchos' parses to NaN, the empty price is refused before it can become 0,
  // and the term is plain text instead of a list.
  it.each([
    ['missing', { id: 12 }],
    ['not numbers', { id: 12, cantidad: 'muchos', precio: '', plazo_valor: '30' }],
  ])('leaves the fields as typed when the defaults are %s', async (_caso, lote) => {
    const { modal, http } = await abrir();
    modal.form.patchValue({ cantidad: 5, precio: 10, plazo: ['7'] });
    responder(http, 'GET', 'livestock/12', lote);
    await settle();
    expect(modal.form.getRawValue()).toEqual({
      comprador: '',
      cantidad: 5,
      precio: 10,
      plazo: ['7'],
    });
  });

  it.each([
    ['every field empty', {}, 'comprador'],
    ['no term chosen', { comprador: 'X', cantidad: 30, precio: 1500, plazo: [] }, 'plazo'],
    ['no price', { comprador: 'X', cantidad: 30, precio: null, plazo: ['30'] }, 'precio'],
  ])('blocks the sale with %s, the first empty field shown', async (_caso, valores, primero) => {
    const { modal, http, telefono } = await abrir();
    const mostrados = camposMostrados();
    // A lot without defaults, so the answer cannot fill the gaps that the case depends on.
    responder(http, 'GET', 'livestock/12', { id: 12 });
    modal.form.patchValue(valores);
    // Can be awaited because a blocked sale sends no request that the test would have to answer
    // first.
    await modal.envio.enviar();
    expect(telefono.mensajes).toEqual(['Por favor ingrese todo los campos obligatorios']);
    expect(Object.values(modal.form.controls).every((control) => control.touched)).toBe(true);
    expect(mostrados).toEqual([primero]);
    http.expectNone({ method: 'POST' });
  });

  it('sends the four fields in order with the e-mail and closes', async () => {
    const { modal, http, cerrado } = await abrir();
    responder(http, 'GET', 'livestock/12', {
      id: 12,
      cantidad: 30,
      precio: '1500.5',
      plazo_valor: ['contado', '30'],
    });
    modal.form.controls.comprador.setValue('La Pampa SA');
    // Not awaited: the promise depends on the POST that the next statement answers, so waiting
    // here would hang the test.
    void modal.envio.enviar();
    // The list of terms goes out joined by commas, and the e-mail comes from the logged-in user,
    // not from a form field.
    expect(responder(http, 'POST', 'livestock/concretar/12', { ok: true })).toEqual([
      ['comprador', 'La Pampa SA'],
      ['cantidad', '30'],
      ['precio', '1500.5'],
      ['plazo', 'contado,30'],
      ['staff_email', MARTIN.email],
    ]);
    await settle();
    expect(cerrado).toEqual(['vendido']);
  });

  it('stays open with its values after a failed sale', async () => {
    const { modal, http, telefono, cerrado } = await abrir();
    // The defaults fail too, yet only one message is expected below: that failure stays silent.
    responder(http, 'GET', 'livestock/12', 'caído', 500);
    modal.form.setValue({ comprador: 'X', cantidad: 1, precio: 2, plazo: ['7'] });
    void modal.envio.enviar();
    responder(http, 'POST', 'livestock/concretar/12', 'caído', 500);
    await settle();
    expect(telefono.mensajes).toEqual(['Hubo un error. Por favor intente luego.']);
    expect(cerrado).toEqual([]);
    expect(modal.form.getRawValue()).toEqual({
      comprador: 'X',
      cantidad: 1,
      precio: 2,
      plazo: ['7'],
    });
  });

  // The lot request is still unanswered here, so closing must not depend on it.
  it('closes on "Cerrar" sending nothing', async () => {
    const { modal, http, cerrado } = await abrir();
    modal.envio.cerrar();
    await settle();
    expect(cerrado).toEqual(['cancel']);
    http.expectNone({ method: 'POST' });
  });
});
