/*
 * Renders one offers entry from a chosen lot and checks what reaches the DOM: text lines, chips,
 * lock and picture. The table tests go through one helper that sets the input, waits for the view
 * and returns a plain snapshot, so they compare values and not elements. The last test builds its
 * own fixture, because it needs the live element to click and to send keys to while it counts what
 * the output emits.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { Lote } from '../../models';
import { OfertaItemComponent } from './oferta-item.component';

interface Shown {
  lines: string[];
  chips: string[];
  lock: boolean;
  picture: string | null;
}

/**
 * The input has to be set before the first wait: `lote` is a required input, and reading it while
 * unset throws.
 */
async function render(lote: Lote): Promise<Shown> {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
  const fixture = TestBed.createComponent(OfertaItemComponent);
  fixture.componentRef.setInput('lote', lote);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Trimming matters: with a price but neither term nor forward delivery the line is built as "$
  // 10. " with a trailing blank, which is compared here as "$ 10.".
  const texts = (selector: string): string[] =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent.trim());
  // `getAttribute` gives the address as written, where the `src` property would resolve it against
  // the page. A missing image and an image without `src` both come out as null.
  return {
    lines: texts('.izquierda p'),
    chips: texts('.chip'),
    lock: element.querySelector('ion-icon.candado') !== null,
    picture: element.querySelector('img')?.getAttribute('src') ?? null,
  };
}

const base: Lote = {
  id: 7,
  titulo: 'Novillos',
  raza_nombre: 'Angus',
  peso_texto: '420 kg',
  nombre_contacto: 'Martín Gómez',
  thumbs: { small: 'https://cdn.test/7.jpg' },
};

describe('offers list entry', () => {
  it.each<[string, Partial<Lote>, string[]]>([
    [
      'price, term and forward delivery on one line',
      { precio: '950', plazo: '30 días', entrega: 'termino' },
      ['Angus', '$ 950. 30 días. Entrega a término', '420 kg', 'Martín Gómez'],
    ],
    [
      'price and forward delivery without a term',
      { precio: '950', entrega: 'termino' },
      ['Angus', '$ 950. Entrega a término', '420 kg', 'Martín Gómez'],
    ],
    [
      'forward delivery alone, after the weight, when there is no price',
      { precio: '', plazo: '30 días', entrega: 'termino' },
      ['Angus', '420 kg', 'Entrega a término', 'Martín Gómez'],
    ],
    [
      'a numeric price, delivery now',
      { precio: 1200.5, plazo: 'Contado', entrega: 'inmediata' },
      ['Angus', '$ 1200.5. Contado.', '420 kg', 'Martín Gómez'],
    ],
    ['the number 0 as no price', { precio: 0 }, ['Angus', '420 kg', 'Martín Gómez']],
    ['the text "0" as a price', { precio: '0' }, ['Angus', '$ 0.', '420 kg', 'Martín Gómez']],
    [
      'only the lines whose field is set',
      { raza_nombre: null, peso_texto: '', nombre_contacto: undefined, precio: '10' },
      ['$ 10.'],
    ],
  ])('shows %s', async (_, fields, lines) => {
    // The case's fields are spread last, so even an `undefined` replaces the base value. For price
    // "950", term "30 días" and delivery "termino" the parts join as "$ 950. " + "30 días. " +
    // "Entrega a término"; without a price the term is dropped and the delivery gets its own line.
    expect((await render({ ...base, ...fields })).lines).toEqual(lines);
  });

  it.each<[Partial<Lote>, string[], boolean]>([
    [{ vendido: '1', status_code: '2', privado: '1' }, ['Vendido', 'En negociación'], true],
    [{ vendido: 1, status_code: 2, privado: 1 }, ['Vendido', 'En negociación'], true],
    [{ vendido: '0', status_code: '1', privado: '0' }, [], false],
    [{ status_code: '2' }, ['En negociación'], false],
  ])('flags %j show chips %j and lock %s', async (fields, chips, lock) => {
    // Flags arrive as text or as number, so "1" and 1 must give the same chips and lock.
    const shown = await render({ ...base, ...fields });
    expect(shown.chips).toEqual(chips);
    expect(shown.lock).toBe(lock);
  });

  it.each([
    ['https://cdn.test/7.jpg', 'https://cdn.test/7.jpg'],
    ['javascript:alert(1)', null],
    ['/relative.jpg', null],
  ])('shows the picture %s only at an http(s) address', async (small, picture) => {
    expect((await render({ ...base, thumbs: { small } })).picture).toBe(picture);
  });

  it('opens on a click, on Enter and on Space as a button does, and Space scrolls nothing', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
    const fixture = TestBed.createComponent(OfertaItemComponent);
    fixture.componentRef.setInput('lote', base);
    let opened = 0;
    fixture.componentInstance.abrir.subscribe(() => opened++);
    await fixture.whenStable();
    const entry = (fixture.nativeElement as HTMLElement).querySelector('[role="button"]')!;
    // Returns the dispatched event so the test can read `defaultPrevented`; without `cancelable`
    // that would stay false whatever the handler did.
    const key = (type: string, key: string): KeyboardEvent => {
      const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true });
      entry.dispatchEvent(event);
      return event;
    };

    (entry as HTMLElement).click();
    key('keydown', 'Enter');
    expect(opened).toBe(2);
    // Space is prevented on keydown, which stops the scroll, but opens only on keyup; Enter opens
    // on keydown. The count therefore stays at 2 here, reaches 3 on the release of Space, and the
    // later keyup of Enter adds nothing.
    expect(key('keydown', ' ').defaultPrevented).toBe(true);
    expect(opened).toBe(2);
    key('keyup', ' ');
    expect(opened).toBe(3);
    // Other keys do nothing.
    expect(key('keydown', 'a').defaultPrevented).toBe(false);
    key('keyup', 'Enter');
    expect(opened).toBe(3);
  });
});
