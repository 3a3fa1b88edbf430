/*
 * Checks LastSeenService against an in-memory store, with the real AuthService deciding whose
 * answers may be kept or read. Tests sign a user in, save under that user's id as text, and then
 * look either through `read` or at the raw keys, where an owner's index sits beside its entries.
 * Fixed `savedAt` values make the order of dropping predictable.
 */
import { TestBed } from '@angular/core/testing';
import type { Usuario } from '../models/usuario';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { AuthService } from './auth.service';
import { KEY_VALUE_STORE } from './key-value-store';
import { LastSeenService, MAX_DETAILS } from './last-seen.service';

const MARTIN: Usuario = { id: 8, email: 'martin@bravanco.com.ar', es_staff: '1' };
const JUAN: Usuario = { id: 3, email: 'juan@example.com' };

function setup() {
  const storage = new MemoryKeyValueStore();
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: storage }] });
  const auth = TestBed.inject(AuthService);
  const lastSeen = TestBed.inject(LastSeenService);
  // The prefix leaves out what other services keep in the same store, such as the signed-in user.
  const keys = () => [...storage.values.keys()].filter((key) => key.startsWith('ultimo_visto'));
  return { storage, auth, lastSeen, keys };
}

describe('LastSeenService', () => {
  it('keeps each answer under its user: another user reads nothing of it', async () => {
    const { auth, lastSeen } = setup();
    await auth.login(MARTIN);
    await lastSeen.save('8', 'ofertas', [{ id: 112, privado: '1' }], 1000);
    expect(await lastSeen.read('8', 'ofertas')).toEqual({
      savedAt: 1000,
      data: [{ id: 112, privado: '1' }],
    });

    await auth.login(JUAN);
    expect(await lastSeen.read('3', 'ofertas')).toBeNull();
    // Asked for the staff member while the customer is signed in: nothing.
    expect(await lastSeen.read('8', 'ofertas')).toBeNull();
  });

  it('drops an answer that arrives after its user signed out', async () => {
    const { auth, lastSeen, keys } = setup();
    await auth.login(MARTIN);
    // Taken before signing out, as a load would do when it starts. By the time of the save the
    // owner is '3', not '8', so not even an index is written.
    const owner = lastSeen.owner() ?? '';
    await auth.logout();
    await auth.login(JUAN);
    await lastSeen.save(owner, 'ofertas', [{ id: 112 }]);
    expect(keys()).toEqual([]);
  });

  it(`keeps the last ${MAX_DETAILS} details, dropping the oldest first, and every list`, async () => {
    const { auth, lastSeen, storage } = setup();
    await auth.login(JUAN);
    await lastSeen.save('3', 'ofertas', [], 1);
    // Saves 52 details at times 101 to 152; the limit of 50 pushes out 1 and then 2. The list,
    // though older than them all, is counted apart and stays.
    for (let id = 1; id <= MAX_DETAILS + 2; id++) {
      await lastSeen.save('3', `oferta/${id}`, { id }, 100 + id);
    }
    // Seeing a lot again makes it the newest.
    await lastSeen.save('3', 'oferta/3', { id: 3 }, 1000);
    // A 51st detail: with 3 moved to time 1000, the oldest is now 4, at 104, and it falls out.
    await lastSeen.save('3', 'oferta/99', { id: 99 }, 1001);

    const kept = async (key: string) => (await lastSeen.read('3', key)) !== null;
    expect(await kept('ofertas')).toBe(true);
    expect([await kept('oferta/1'), await kept('oferta/2'), await kept('oferta/4')]).toEqual([
      false,
      false,
      false,
    ]);
    expect([await kept('oferta/3'), await kept('oferta/5'), await kept('oferta/99')]).toEqual([
      true,
      true,
      true,
    ]);
    // The closing slash keeps the list's key, which ends in "/ofertas", out of the count.
    const details = [...storage.values.keys()].filter((key) => key.includes('/oferta/'));
    expect(details).toHaveLength(MAX_DETAILS);
  });

  it('forgets every answer of one user and none of another', async () => {
    const { auth, lastSeen, keys } = setup();
    await auth.login(JUAN);
    await lastSeen.save('3', 'pedidos', []);
    await auth.login(MARTIN);
    // Started together on purpose: each save reads and rewrites the same index, so they must run
    // in turn. An entry lost from the index would be missed by `forget` and show up in the keys
    // below.
    await Promise.all([
      lastSeen.save('8', 'ofertas', []),
      lastSeen.save('8', 'oferta/112', {}),
      lastSeen.save('8', 'remate/4', {}),
    ]);
    await lastSeen.forget('8');
    expect(keys()).toEqual(['ultimo_visto/3', 'ultimo_visto/3/pedidos']);
  });

  it('reads a damaged entry as nothing kept', async () => {
    const { auth, lastSeen, storage } = setup();
    await auth.login(JUAN);
    storage.values.set('ultimo_visto/3/ofertas', '{no es json');
    // Valid JSON but without a numeric `savedAt`, so it is refused after parsing, while the text
    // above fails to parse at all.
    storage.values.set('ultimo_visto/3/pedidos', '{"data":[]}');
    expect(await lastSeen.read('3', 'ofertas')).toBeNull();
    expect(await lastSeen.read('3', 'pedidos')).toBeNull();
  });
});
