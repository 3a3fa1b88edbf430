/*
 * Covers the menu in two ways: the rules for showing an entry and for recognising staff are called
 * as plain functions, while the component is rendered for a guest, a customer and a staff member.
 * `render` replaces navigation and menu closing with stubs that write to one log, so a test can
 * check the order of the two without leaving the page.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ENVIRONMENT, environment } from '../../config/environment';
import type { Usuario } from '../../models';
import { isStaff } from '../../shared/staff';
import { type AppPage, appPages, isPageShown } from './app-pages';
import { MenuComponent } from './menu.component';

const cliente: Usuario = { id: 1, email: 'juan@example.com', nombre: 'Juan Pérez', es_staff: null };
const staff: Usuario = {
  id: 2,
  email: 'martin@example.com',
  nombre: 'Martín Gómez',
  es_staff: '1',
  staff_cargo: 'Consignatario',
};

/**
 * `config` replaces whole top-level settings; a nested one has to be passed complete.
 */
async function render(user: Usuario | null, config: Partial<typeof environment> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ENVIRONMENT, useValue: { ...environment, ...config } },
    ],
  });
  const log: string[] = [];
  // The stubs are in place before the component is created and answer true, as a navigation or
  // closing that worked would.
  vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockImplementation(async (url) => {
    log.push(`root ${String(url)}`);
    return true;
  });
  vi.spyOn(TestBed.inject(MenuController), 'close').mockImplementation(async () => {
    log.push('close');
    return true;
  });
  const fixture = TestBed.createComponent(MenuComponent);
  // The user is set before the first wait, so the first rendering already shows the right entries.
  fixture.componentRef.setInput('user', user);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Texts come in document order, so comparing lists checks the order too, and a selector that
  // finds nothing gives an empty list.
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent.trim());
  return { element, texts, log };
}

describe('side menu', () => {
  const page = (show: AppPage['show']): AppPage => ({ title: 't', url: '/t', icon: '', show });

  // The expected values stand for guest, customer and staff. `isLoggedIn` covers staff as well as
  // customers, `onlyStaff` leaves customers out, and an entry with no flag set is shown to nobody.
  it.each([
    [{ isLoggedIn: true, isLoggedOff: false, onlyStaff: false }, [false, true, true]],
    [{ isLoggedIn: false, isLoggedOff: true, onlyStaff: false }, [true, false, false]],
    [{ isLoggedIn: false, isLoggedOff: false, onlyStaff: true }, [false, false, true]],
    [{ isLoggedIn: false, isLoggedOff: false, onlyStaff: false }, [false, false, false]],
  ])('shows an entry with %j to guest, customer, staff: %j', (show, expected) => {
    expect([null, cliente, staff].map((user) => isPageShown(page(show), user))).toEqual(expected);
  });

  // The flag may be text, a number or a boolean. The text '0' is the case to watch: JavaScript
  // counts it as true, so a bare truth test would turn that customer into staff.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['0', false],
    [0, false],
    [false, false],
    ['1', true],
    [1, true],
    [true, true],
  ])('reads the staff flag %j as staff: %s', (es_staff, expected) => {
    expect(isStaff({ ...cliente, es_staff })).toBe(expected);
  });

  // The list is the same for all three, so a guest sees "Mi cuenta" too.
  it.each([[null], [cliente], [staff]])('lists the six sections in order for %j', async (user) => {
    const { texts } = await render(user);
    expect(texts('.pages ion-label')).toEqual([
      'Hacienda',
      'Remates',
      'Campos',
      'Pedidos',
      'Sobre nosotros',
      'Mi cuenta',
    ]);
    // Icons are read from the page list, not from the rendered menu, and must follow the same
    // order as the labels.
    expect(appPages.map((entry) => entry.icon)).toEqual(
      ['ofertas', 'remates', 'campos', 'pedidos', 'nosotros', 'cuenta'].map(
        (name) => `/assets/icons/${name}.svg`,
      ),
    );
  });

  it('shows a guest no user entry and no footer', async () => {
    const { element } = await render(null);
    expect(element.querySelector('.user')).toBeNull();
    expect(element.querySelector('.staff')).toBeNull();
  });

  it('shows a customer name and e-mail, and no footer', async () => {
    // The customer is given a position on purpose: it must stay hidden because the staff flag
    // decides, not the presence of the text.
    const { texts, element } = await render({ ...cliente, staff_cargo: 'No se muestra' });
    expect(texts('.user ion-label > *')).toEqual(['Juan Pérez', 'juan@example.com']);
    expect(element.querySelector('.user .nombre')?.tagName).toBe('H2');
    expect(element.querySelector('.staff')).toBeNull();
  });

  it('shows a staff member position and the three add buttons', async () => {
    const { texts } = await render(staff);
    expect(texts('.user ion-label > *')).toEqual([
      'Martín Gómez',
      'Consignatario',
      'martin@example.com',
    ]);
    expect(texts('.staff ion-button')).toEqual([
      'Agregar oferta',
      'Agregar pedido',
      'Agregar campo',
    ]);
  });

  it('leaves out the add buttons that are switched off, never "Agregar campo"', async () => {
    const { texts } = await render(staff, {
      cargarLote: { ...environment.cargarLote, enabled: false },
      cargarPedido: { enabled: false },
    });
    expect(texts('.staff ion-button')).toEqual(['Agregar campo']);
  });

  // `nth-of-type` counts from 1, so the second item is "Remates" and the first button "Agregar
  // oferta".
  it.each([
    ['.user', '/perfil'],
    ['.pages ion-item:nth-of-type(2)', '/remates'],
    ['.staff ion-button:nth-of-type(1)', '/ofertas/subir'],
    ['.staff ion-button:nth-of-type(2)', '/pedidos/subir'],
    ['.staff ion-button:nth-of-type(3)', '/inmueble-subir'],
  ])('opens %s as a new root at %s and closes the menu', async (selector, url) => {
    const { element, log } = await render(staff);
    (element.querySelector(selector) as HTMLElement).click();
    // Waits because the click does not hand back the handler's promise. The exact list also fails
    // if the menu closes before the navigation or either happens twice.
    await vi.waitFor(() => expect(log).toEqual([`root ${url}`, 'close']));
  });
});
