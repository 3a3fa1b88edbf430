/*
 * Runs PopupService against a fake HTTP backend, an in-memory store and stubbed overlay creators.
 * Each case calls `setup` for a fresh set of doubles, then `run` answers the one advertisements
 * request and waits until the displays and the store write have settled. Both stubs push into the
 * same `shown` array, so the order between dialogs and toasts can be checked as well as their
 * number. MessagesService is not replaced, so a toast passes through it before it reaches the
 * ToastController stub.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MODALS } from './modals';
import { ToastController } from '@ionic/angular/toast-controller';
import { ENVIRONMENT, environment } from '../config/environment';
import type { Publicidad } from '../models';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { KEY_VALUE_STORE } from './key-value-store';
import { PopupService, ULTIMO_POPUP_KEY } from './popup.service';

/**
 * Showable as it stands: kind `home-modal`, `es_youtube` as the text '0' and a picture address. A
 * case breaks one of these conditions through `extra`, so a refusal can only come from the field
 * it changed.
 */
const picture = (id: Publicidad['id'], extra: Partial<Publicidad> = {}): Publicidad => ({
  id,
  tipo: 'home-modal',
  es_youtube: '0',
  img: `https://cdn.example/${id}.jpg`,
  thumb_img: `https://cdn.example/${id}-t.jpg`,
  titulo: `Imagen ${id}`,
  ...extra,
});
const text = (id: Publicidad['id']): Publicidad => ({
  id,
  tipo: 'footer',
  titulo: `Aviso ${id}`,
  subtitulo: `Texto ${id}`,
});

/**
 * Just the options the modal stub and the assertions read; the service passes more.
 */
interface ModalOptions {
  componentProps: { popup: Publicidad };
  htmlAttributes?: Record<string, string>;
}

/**
 * Without `stored` the key stays absent, as on a phone that has seen nothing; any text given is
 * put in before the service runs.
 */
function setup(options: { stored?: string; showAlways?: boolean } = {}) {
  const storage = new MemoryKeyValueStore();
  if (options.stored !== undefined) storage.values.set(ULTIMO_POPUP_KEY, options.stored);
  // The spy still calls through to the store, so counting reads does not change what is read.
  const reads = vi.spyOn(storage, 'get');
  const shown: string[] = [];
  const overlay = { present: async () => undefined };
  const modals = {
    create: vi.fn(async (opts: ModalOptions) => {
      // Recorded on creation, not on `present`. A case that makes `create` reject once replaces
      // this body for that call, so the failed advertisement leaves no entry.
      shown.push(`modal ${opts.componentProps.popup.id}`);
      return overlay;
    }),
  };
  const toasts = {
    create: vi.fn(async (opts: { header?: string }) => {
      shown.push(`toast ${opts.header}`);
      return overlay;
    }),
  };
  // The environment is spread and `popupShowAlways` set on top, so the result does not hang on how
  // the real configuration sets that flag.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_STORE, useValue: storage },
      { provide: MODALS, useValue: modals },
      { provide: ToastController, useValue: toasts },
      {
        provide: ENVIRONMENT,
        useValue: { ...environment, popupShowAlways: options.showAlways ?? false },
      },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const service = TestBed.inject(PopupService);
  // `showPopups` is started but not awaited at first: it cannot finish until its request is
  // answered, and the request only exists once it has started. Awaiting it on the first line would
  // hang.
  const run = async (answer: unknown, status = 200): Promise<void> => {
    const done = service.showPopups();
    const request = http.expectOne((req) => req.url.endsWith('/advertisements'));
    if (status === 200) request.flush(JSON.stringify(answer));
    else request.flush('fallo', { status, statusText: 'Error' });
    await done;
    // The service does not wait for its store writes, so `showPopups` may resolve before one ends.
    // A timer turn lets the pending promise callbacks run before the store is inspected.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { run, shown, storage, reads, toasts, modals };
}

describe('PopupService', () => {
  it('shows new picture and text advertisements once, oldest first, and remembers the last', async () => {
    const first = setup();
    await first.run([text(5), picture(3)]);
    // Given as 5, 3 and sorted by id to 3, 5. The writes follow the same order, so '5' is the one
    // that remains.
    expect(first.shown).toEqual(['modal 3', 'toast Aviso 5']);
    expect(first.storage.values.get(ULTIMO_POPUP_KEY)).toBe('5');
    expect(first.toasts.create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Aviso 5',
        message: 'Texto 5',
        position: 'top',
        duration: 0,
        buttons: [{ text: 'Cerrar', role: 'cancel' }],
      }),
    );

    // TestBed refuses new providers once something has been injected, so the second start needs a
    // reset. With '5' stored, both 3 <= 5 and 5 <= 5 are skipped.
    TestBed.resetTestingModule();
    const next = setup({ stored: '5' });
    await next.run([text(5), picture(3)]);
    expect(next.shown).toEqual([]);
  });

  it('compares ids as numbers, whether given as numbers or texts', async () => {
    const { run, shown, storage, reads } = setup({ stored: '9' });
    await run([picture('10'), picture(9), text('100'), picture('20')]);
    // Compared as texts, '10' would come before '9' and count as seen, and '100' would sort before
    // '20'. As numbers, 9 <= 9 is skipped and the rest go 10, 20, 100.
    expect(shown).toEqual(['modal 10', 'modal 20', 'toast Aviso 100']);
    expect(storage.values.get(ULTIMO_POPUP_KEY)).toBe('100');
    // The last seen id is read once before the loop, so writes made during the run cannot alter
    // what is skipped.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  // The number 0 is refused because the service compares `es_youtube` strictly with the text '0'.
  // Refused records are filtered out before the loop that writes the store, so the key is never
  // created.
  it.each([
    ['a video', picture(4, { es_youtube: '1' })],
    ['es_youtube as a number', picture(4, { es_youtube: 0 })],
    ['no picture', picture(4, { img: '' })],
    ['another kind', { ...text(4), tipo: 'banner' }],
  ])('never shows nor records %s', async (_case, popup) => {
    const { run, shown, storage } = setup();
    await run([popup]);
    expect(shown).toEqual([]);
    expect(storage.values.has(ULTIMO_POPUP_KEY)).toBe(false);
  });

  it('skips records whose id is not a whole number and shows the rest', async () => {
    const { run, shown, storage } = setup();
    // 'abc' fails the digit pattern, 2.5 is no integer and null is neither number nor text. Each
    // gives a null id and is dropped before sorting, which leaves 7.
    await run([picture('abc'), text(2.5), text(''), { ...text(1), id: null }, picture(7)]);
    expect(shown).toEqual(['modal 7']);
    expect(storage.values.get(ULTIMO_POPUP_KEY)).toBe('7');
  });

  it.each<[string, unknown, string]>([
    ['its title', 'Remate especial', 'Remate especial'],
    ['an empty title', '', 'Publicidad'],
    ['a blank title', '   ', 'Publicidad'],
    ['no title', null, 'Publicidad'],
    ['a title that is no text', { es: 'x' }, 'Publicidad'],
  ])('names the picture dialog by %s', async (_case, titulo, nombre) => {
    // The title goes through `asText` and `trim`; whatever ends up empty, such as the object or
    // the blanks, falls back to the fixed name.
    const { run, modals } = setup();
    await run([{ ...picture(3), titulo }]);
    expect(modals.create.mock.calls.map(([opts]) => opts.htmlAttributes)).toEqual([
      { 'aria-label': nombre },
    ]);
  });

  // Text that is not numeric parses to NaN, which is replaced by 0; id 1 is then above the last
  // seen one and is shown.
  it.each([['basura'], ['']])('counts the stored value %j as 0', async (stored) => {
    const { run, shown } = setup({ stored });
    await run([picture(1)]);
    expect(shown).toEqual(['modal 1']);
  });

  it('reads the texts of a text advertisement as texts, and skips one with none', async () => {
    const { run, shown, toasts, storage } = setup();
    // A failed display is caught and only logged, so this spy is what would reveal one.
    const errors = vi.spyOn(console, 'error');
    await run([
      { id: 1, tipo: 'footer', titulo: 2026, subtitulo: { texto: 'x' } },
      { id: 2, tipo: 'footer', titulo: ['a'], subtitulo: null },
    ]);
    // The number 2026 is written out as text and the object becomes an empty message. In the
    // second record neither the list nor null gives any text, so it is dropped and '1' stays the
    // stored id.
    expect(shown).toEqual(['toast 2026']);
    expect(toasts.create).toHaveBeenCalledWith(
      expect.objectContaining({ header: '2026', message: '' }),
    );
    expect(storage.values.get(ULTIMO_POPUP_KEY)).toBe('1');
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows every kept advertisement at every start when told to', async () => {
    // 50 is above both ids, so only the flag can let them through.
    const { run, shown } = setup({ stored: '50', showAlways: true });
    await run([picture(3), text(5)]);
    expect(shown).toEqual(['modal 3', 'toast Aviso 5']);
  });

  it('goes on with the next advertisement when one cannot be shown', async () => {
    const { run, shown, storage, modals } = setup();
    // Rejects just the first creation, which is advertisement 3. Every link of the display chain
    // has its own catch, so 4 and 5 still follow, and the ids are stored whether or not the
    // display worked.
    modals.create.mockRejectedValueOnce(new Error('sin imagen'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await run([picture(3), picture(4), text(5)]);
    expect(shown).toEqual(['modal 4', 'toast Aviso 5']);
    expect(storage.values.get(ULTIMO_POPUP_KEY)).toBe('5');
  });

  it('shows nothing and keeps the stored value when the list cannot be loaded', async () => {
    const { run, shown, storage } = setup({ stored: '4' });
    // The error status makes the request reject, and the service returns before it touches the
    // store.
    await run(null, 500);
    expect(shown).toEqual([]);
    expect(storage.values.get(ULTIMO_POPUP_KEY)).toBe('4');
  });
});
