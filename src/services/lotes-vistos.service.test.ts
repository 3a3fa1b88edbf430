/*
 * Checks which lots count as new between visits, using one store in memory and switching the
 * signed-in user. A visit compares against the ids read when it started, and what it saves becomes
 * the baseline of that user's next visit.
 */
import { TestBed } from '@angular/core/testing';
import type { Usuario } from '../models';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { AuthService } from './auth.service';
import { KEY_VALUE_STORE } from './key-value-store';
import { LotesVistosService } from './lotes-vistos.service';

const juan: Usuario = { id: 3, email: 'juan@example.com' };
const laura: Usuario = { id: 8, email: 'laura@example.com' };

describe('LotesVistosService', () => {
  it('marks lots new since the same user previous visit; a first visit and a guest have none', async () => {
    const store = new MemoryKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
    const auth = TestBed.inject(AuthService);
    const vistos = TestBed.inject(LotesVistosService);
    const visita = async (ids: (number | string)[]) => {
      const actual = await vistos.visitar();
      const nuevos = [...actual.nuevos(ids)];
      await actual.guardar(ids);
      return nuevos;
    };

    // A guest's visit stores nothing, so Juan's first one below still finds no record.
    expect(await visita([1, 2])).toEqual([]);
    await auth.login(juan);
    expect(await visita([1, 2])).toEqual([]);
    // Ids are compared as text, so '2' matches the 2 saved before and only 3 is new.
    expect(await visita([3, 1, '2'])).toEqual(['3']);
    expect(await visita([3, 1, 2])).toEqual([]);

    await auth.login(laura);
    expect(await visita([4, 3])).toEqual([]);
    // Juan's baseline is still 3, 1 and 2, untouched by Laura's visit.
    await auth.login(juan);
    expect(await visita([4, 3])).toEqual(['4']);
  });

  it('a store that fails reads as a first visit', async () => {
    const store = new MemoryKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
    await TestBed.inject(AuthService).login(juan);
    // Read normally, this record would make lot 2 new, so the empty result can only come from the
    // failed read.
    store.values.set('ofertas_vistas:3', '["1"]');
    vi.spyOn(store, 'get').mockRejectedValueOnce(new Error('sin almacenamiento'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const visita = await TestBed.inject(LotesVistosService).visitar();
    expect([...visita.nuevos([1, 2])]).toEqual([]);
  });
});
