/*
 * Checks that a new lot form whose kept copy cannot be read in time opens empty and leaves that
 * copy untouched. Two causes are tried: a store that does not answer, and an earlier form still
 * copying a photo. Both forms share the store and the module's record of closing forms, and fake
 * timers run the read limit out.
 */
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../services/auth.service';
import { KEY_VALUE_STORE } from '../../services/key-value-store';
import { DRAFT_MEDIA, type DraftMedia } from '../../services/phone/draft-media';
import { EnvioIncierto } from '../../shared/send-outcome';
import { KEPT_FORM_READ_LIMIT, claveFormulario } from '../../shared/kept-form';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { LoteEnCurso } from './lote-en-curso';
import { LoteForm } from './lote-form';
import { LoteMedia } from './lote-media';

/**
 * The 3 must match the id logged in by `setup`, since the kept lot is looked up per user.
 */
const CLAVE = claveFormulario('lote', 3);
const KEPT = JSON.stringify({
  valores: { campos: { observaciones: 'Guardado' }, fotos: [], videos: [] },
  medios: [],
});

/** Copies that, like the phone's, have no time limit of their own: a hanging one never ends. */
const colgadas: DraftMedia = {
  keep: () => new Promise(() => undefined),
  restore: async () => null,
  release: async () => undefined,
  list: async () => [],
};

async function setup(store: MemoryKeyValueStore) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: DRAFT_MEDIA, useValue: colgadas },
    ],
  });
  await TestBed.inject(AuthService).login({ id: 3, email: 'staff@x.com', es_staff: '1' });
  // Its own injector lets a test end one form, firing its `DestroyRef`, without tearing down the
  // TestBed.
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const lote = new LoteForm();
  const media = new LoteMedia();
  const enCurso = runInInjectionContext(
    injector,
    () => new LoteEnCurso(lote, media, new EnvioIncierto('lote')),
  );
  return { lote, media, enCurso, injector };
}

describe('the lot being filled, when what was kept cannot be read in time', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    [
      'the store never answers',
      (store: MemoryKeyValueStore) =>
        vi.spyOn(store, 'get').mockReturnValue(new Promise(() => undefined)),
    ],
    [
      'the lot left just before is still copying a photo',
      async (store: MemoryKeyValueStore) => {
        const antes = await setup(store);
        // Restoring comes first because media picked before it are not copied.
        expect(await antes.enCurso.restaurar()).toBe(true);
        antes.media.addImagenes([{ localUrl: 'blob:a', webPath: 'blob:a' }]);
        // Runs the effect that notices the photo and starts its copy, which hangs; destroying the
        // injector then leaves a closing promise that does not settle, and the next form waits on
        // it.
        TestBed.tick();
        antes.injector.destroy();
      },
    ],
  ])('shows the empty form when %s, and writes nothing over the kept lot', async (_, colgar) => {
    const store = new MemoryKeyValueStore();
    store.values.set(CLAVE, KEPT);
    await colgar(store);
    // Taken after the cause is set up, as the earlier form may have written the lot again.
    const guardado = store.values.get(CLAVE);
    const { lote, enCurso } = await setup(store);
    // Not awaited yet: the promise settles only once the fake clock has moved.
    const restaurado = enCurso.restaurar();
    await vi.advanceTimersByTimeAsync(KEPT_FORM_READ_LIMIT);
    expect(await restaurado).toBe(false);
    expect(lote.getFieldValue('observaciones')).not.toBe('Guardado');

    // Neither an edit nor `olvidar` may reach the store, as this form is not keeping anything.
    lote.form.patchValue({ observaciones: 'Otro' });
    await enCurso.olvidar();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.values.get(CLAVE)).toBe(guardado);
    // Rules out two equal values that had both lost the kept text.
    expect(guardado).toContain('Guardado');
  });
});
