/*
 * Runs FavoritosService with the real AuthService over an in-memory store, so that what survives a
 * restart or a change of user can be read from the store itself. Each test starts the app through
 * `arrancar`, toggles lots, then compares the ids on show with the stored text. Where a test
 * changes the user, it must call `settle` before looking, because the service picks up the new
 * user in an effect.
 */
import { TestBed } from '@angular/core/testing';
import type { Lote, Usuario } from '../models';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { AuthService } from './auth.service';
import { FavoritosService } from './favoritos.service';
import { KEY_VALUE_STORE } from './key-value-store';

const juan: Usuario = { id: 3, email: 'juan@example.com' };
const laura: Usuario = { id: '8', email: 'laura@example.com' };
const lote = (id: number, titulo = `Lote ${id}`): Lote => ({ id, titulo });

/** A run of the app over `store`; a second call is the app started again. */
async function arrancar(store: MemoryKeyValueStore, user: Usuario | null) {
  // Drops the services of the previous run, so a second start has nothing but `store` to read its
  // favourites from.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
  const auth = TestBed.inject(AuthService);
  if (user) await auth.login(user);
  const favoritos = TestBed.inject(FavoritosService);
  const settle = async () => {
    // Runs the effect that sets the user's key and queues a read; `recargar` then queues behind
    // it, so awaiting it covers both. Without the tick the key would still be null and `alternar`
    // would do nothing.
    TestBed.tick();
    await favoritos.recargar();
  };
  await settle();
  return { auth, favoritos, settle, ids: () => favoritos.favoritos().map((f) => f.id) };
}

describe('FavoritosService', () => {
  it('keeps each user favourites through a restart, and a guest has none', async () => {
    const store = new MemoryKeyValueStore();
    let app = await arrancar(store, juan);
    await app.favoritos.alternar(lote(1));
    await app.favoritos.alternar(lote(2));
    expect(app.ids()).toEqual(['2', '1']);
    expect(app.favoritos.esFavorito(1)).toBe(true);

    app = await arrancar(store, juan);
    expect(app.ids()).toEqual(['2', '1']);
    // Toggling a lot already listed removes it: ['2', '1'] becomes ['1'].
    await app.favoritos.alternar(lote(2));
    expect(app.ids()).toEqual(['1']);

    await app.auth.login(laura);
    await app.settle();
    expect(app.ids()).toEqual([]);
    await app.favoritos.alternar(lote(5));

    await app.auth.logout();
    await app.settle();
    expect(app.favoritos.disponibles()).toBe(false);
    // A guest's key is null, so this returns before any write; the key list at the end shows no
    // entry for it.
    await app.favoritos.alternar(lote(9));
    expect(app.ids()).toEqual([]);

    app = await arrancar(store, juan);
    expect(app.ids()).toEqual(['1']);
    expect([...store.values.keys()].sort()).toEqual(['favoritos:3', 'favoritos:8', 'usuario']);
  });

  it('keeps a change another tab made meanwhile', async () => {
    const store = new MemoryKeyValueStore();
    const app = await arrancar(store, juan);
    await app.favoritos.alternar(lote(1));
    // Written straight to the store, so the service still shows ['1'] while the store holds ['7',
    // '1']. The next toggle is applied to the stored list, giving ['2', '7', '1'].
    const otraPestana = JSON.parse(store.values.get('favoritos:3') ?? '[]') as unknown[];
    store.values.set(
      'favoritos:3',
      JSON.stringify([{ id: '7', lote: lote(7), guardado: 'x' }, ...otraPestana]),
    );
    await app.favoritos.alternar(lote(2));
    expect(app.ids()).toEqual(['2', '7', '1']);
  });

  it('a failed write shows what the store still holds', async () => {
    const store = new MemoryKeyValueStore();
    const app = await arrancar(store, juan);
    await app.favoritos.alternar(lote(1));
    // Rejects a single write. Lot 2 is shown at first, then the catch branch reads the store again
    // and returns to ['1'].
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('lleno'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await app.favoritos.alternar(lote(2));
    expect(app.ids()).toEqual(['1']);
  });

  it('takes the records the platform now lists, and keeps the last seen of the others', async () => {
    const store = new MemoryKeyValueStore();
    const app = await arrancar(store, juan);
    await app.favoritos.alternar(lote(1, 'Antes'));
    await app.favoritos.alternar(lote(2, 'Retirado'));
    await app.favoritos.actualizar([{ ...lote(1, 'Vendido'), vendido: '1' }]);
    const titulos = app.favoritos.favoritos().map((f) => f.lote.titulo);
    expect(titulos).toEqual(['Retirado', 'Vendido']);
    const set = vi.spyOn(store, 'set');
    // An equal record in a new object: records are compared as JSON text, so nothing is written.
    await app.favoritos.actualizar([{ ...lote(1, 'Vendido'), vendido: '1' }]);
    expect(set).not.toHaveBeenCalled();
  });

  it('reads a damaged record as no favourites', async () => {
    const store = new MemoryKeyValueStore();
    store.values.set('favoritos:3', '{"no": "una lista"');
    const app = await arrancar(store, juan);
    expect(app.ids()).toEqual([]);
    // Entries are checked one by one: the first has a numeric id and no lot, so it is left out
    // while '5' stays.
    store.values.set(
      'favoritos:3',
      JSON.stringify([{ id: 4 }, { id: '5', lote: lote(5), guardado: 'x' }]),
    );
    await app.favoritos.recargar();
    expect(app.ids()).toEqual(['5']);
  });
});
