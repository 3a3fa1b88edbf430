import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { CopiaGuardada, claveFormulario } from './kept-form';

interface Valores {
  tipo: string;
}

class Almacen extends MemoryKeyValueStore {
  fallar = false;
  escrituras = 0;
  override async set(key: string, value: string): Promise<void> {
    this.escrituras += 1;
    if (this.fallar) throw new Error('disco lleno');
    await super.set(key, value);
  }
}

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
    await guardada.guardar({ valores: { tipo: 'Casa' }, medios: ['m1'] });
    expect(await guardada.leer()).toEqual({ valores: { tipo: 'Campo' }, medios: ['m1', 'm2'] });
    expect(soltados).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);

    store.fallar = false;
    await guardada.guardar({ valores: { tipo: 'Casa' }, medios: ['m1'] });
    expect(soltados).toEqual(['m2']);
    await guardada.borrar();
    expect(await guardada.leer()).toBeNull();
    expect(soltados).toEqual(['m2', 'm1']);
  });

  it('writes one at a time, and only the newest of the changes made meanwhile', async () => {
    const { store, guardada } = copia();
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
