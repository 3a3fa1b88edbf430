/*
 * Checks that a half-filled form survives failures of the store it is kept in. The first group
 * drives the queue of writes directly, over an in-memory store that can refuse to write, and
 * watches which media copies are released. The second group goes through the signed-in user's
 * form, over a store that can stop answering, with fake timers standing in for the waiting. In
 * both, a test changes the store's flag partway, so the order of its steps matters.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../services/auth.service';
import { KEY_VALUE_STORE } from '../services/key-value-store';
import { DRAFT_MEDIA, type DraftMedia } from '../services/phone/draft-media';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import {
  CopiaGuardada,
  FormularioEnCurso,
  KEPT_FORM_READ_LIMIT,
  KEPT_FORM_TIME_LIMIT,
  claveFormulario,
} from './kept-form';

interface Valores {
  tipo: string;
}

/**
 * Attempts are counted before the failure is thrown, so `escrituras` includes writes that did not
 * land.
 */
class Almacen extends MemoryKeyValueStore {
  fallar = false;
  escrituras = 0;
  override async set(key: string, value: string): Promise<void> {
    this.escrituras += 1;
    if (this.fallar) throw new Error('disco lleno');
    await super.set(key, value);
  }
}

/**
 * Pass a store to read what another copy left under the same key `k`; `soltados` gathers released
 * paths in the order they were let go.
 */
function copia(store = new Almacen()) {
  const soltados: string[] = [];
  const media = { release: async (paths: readonly string[]) => void soltados.push(...paths) };
  return { store, soltados, guardada: new CopiaGuardada<Valores>(store, media, 'k') };
}

describe('CopiaGuardada', () => {
  it('keeps the previous copy and its media when a write fails', async () => {
    const { store, soltados, guardada } = copia();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await guardada.guardar({ valores: { tipo: 'Campo' }, medios: ['m1', 'm2'] });
    store.fallar = true;
    // The write throws before any release is reached, so `m2` stays. The promise still resolves,
    // because the queue logs the error instead of passing it on.
    await guardada.guardar({ valores: { tipo: 'Casa' }, medios: ['m1'] });
    expect(await guardada.leer()).toEqual({ valores: { tipo: 'Campo' }, medios: ['m1', 'm2'] });
    expect(soltados).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);

    store.fallar = false;
    // The stored copy named `m1` and `m2` and the new one names only `m1`, so the difference,
    // `m2`, is released.
    await guardada.guardar({ valores: { tipo: 'Casa' }, medios: ['m1'] });
    expect(soltados).toEqual(['m2']);
    await guardada.borrar();
    expect(await guardada.leer()).toBeNull();
    expect(soltados).toEqual(['m2', 'm1']);
  });

  it('writes one at a time, and only the newest of the changes made meanwhile', async () => {
    const { store, guardada } = copia();
    // The first write starts at once. While it runs, `b`, the removal and `c` each replace the one
    // waiting, so only `a` and `c` reach the store: two writes.
    void guardada.guardar({ valores: { tipo: 'a' }, medios: [] });
    void guardada.guardar({ valores: { tipo: 'b' }, medios: [] });
    void guardada.borrar();
    await guardada.guardar({ valores: { tipo: 'c' }, medios: [] });
    expect(store.escrituras).toBe(2);
    expect((await guardada.leer())?.valores).toEqual({ tipo: 'c' });
  });

  it('reads a damaged copy as nothing kept', async () => {
    const store = new Almacen();
    for (const texto of ['{', 'null', '"x"', '{"medios":[]}']) {
      store.values.set('k', texto);
      expect(await copia(store).guardada.leer()).toBeNull();
    }
    store.values.set('k', '{"valores":{"tipo":"Campo"},"medios":["m1",3]}');
    expect(await copia(store).guardada.leer()).toEqual({
      valores: { tipo: 'Campo' },
      medios: ['m1'],
    });
  });

  it('keys each copy by form and user', () => {
    expect(claveFormulario('inmueble', 3)).not.toBe(claveFormulario('inmueble', 4));
    expect(claveFormulario('inmueble', 3)).not.toBe(claveFormulario('lote', 3));
  });
});

/** A store that keeps the signed-in user but never answers about kept forms, once told so. */
class Colgado extends MemoryKeyValueStore {
  colgado = false;
  private espera<T>(key: string, seguir: () => Promise<T>): Promise<T> {
    // A hanging call never runs the real operation, so the stored values stay as they were.
    return this.colgado && key.startsWith('formulario:') ? new Promise(() => undefined) : seguir();
  }
  override get(key: string) {
    return this.espera(key, () => super.get(key));
  }
  override set(key: string, value: string) {
    return this.espera(key, () => super.set(key, value));
  }
  override remove(key: string) {
    return this.espera(key, () => super.remove(key));
  }
}

/**
 * The login comes before the form is built, since its constructor reads the user once and keeps
 * nothing without one.
 */
async function enCurso(store: Colgado) {
  const media: DraftMedia = {
    keep: async (url) => `copia:${url}`,
    restore: async (path) => ({ localUrl: path, webPath: path }),
    release: async () => undefined,
    list: async () => [],
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: DRAFT_MEDIA, useValue: media },
    ],
  });
  await TestBed.inject(AuthService).login({ id: 3, email: 'ana@x.com' });
  return TestBed.runInInjectionContext(() => new FormularioEnCurso<Valores>('inmueble'));
}

describe('FormularioEnCurso with a store that never answers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('gives the empty form in time, and then neither writes over nor drops the kept copy', async () => {
    const store = new Colgado();
    const clave = claveFormulario('inmueble', 3);
    store.values.set(clave, '{"valores":{"tipo":"Campo"},"medios":[]}');
    const form = await enCurso(store);
    store.colgado = true;
    const leida = form.restaurar();
    // The store's own 5,000 ms limit runs out first, within the 10,000 ms advanced here.
    await vi.advanceTimersByTimeAsync(KEPT_FORM_READ_LIMIT);
    expect(await leida).toBeNull();
    expect(console.error).toHaveBeenCalled();
    expect(form.conservando).toBe(false);

    store.colgado = false;
    // The store answers again, but the failed read still blocks both calls until a later read
    // succeeds.
    await form.guardar({ tipo: 'Casa' }, []);
    await form.olvidar();
    expect(store.values.get(clave)).toBe('{"valores":{"tipo":"Campo"},"medios":[]}');
    // Read in time on the next entry, it comes back.
    expect((await form.restaurar())?.valores).toEqual({ tipo: 'Campo' });
  });

  it('reports a write that does not land in time, so what waits for it goes on', async () => {
    const store = new Colgado();
    const form = await enCurso(store);
    // An empty store counts as a successful read, so later writes are still attempted.
    expect(await form.restaurar()).toBeNull();
    store.colgado = true;
    void form.guardar({ tipo: 'Casa' }, []);
    const olvidado = form.olvidar();
    // The removal waits behind the write, and its limit starts only when the write's has run out:
    // 5,000 + 5,000 ms, with one error logged for each.
    await vi.advanceTimersByTimeAsync(2 * KEPT_FORM_TIME_LIMIT);
    await olvidado;
    await form.listo();
    expect(console.error).toHaveBeenCalledTimes(2);
  });
});
