import type { Usuario } from '../../models';
import { flagIs, isSet } from '../../shared/fields';

export interface AppPage {
  title: string;
  url: string;
  icon: string;
  show: { isLoggedIn: boolean; isLoggedOff: boolean; onlyStaff: boolean };
}

const everybody = { isLoggedIn: true, isLoggedOff: true, onlyStaff: false };

/** The side menu's sections, in the order they are listed. */
export const appPages: readonly AppPage[] = [
  { title: 'Hacienda', url: '/ofertas', icon: '/assets/icons/ofertas.svg', show: everybody },
  { title: 'Remates', url: '/remates', icon: '/assets/icons/remates.svg', show: everybody },
  { title: 'Campos', url: '/inmuebles', icon: '/assets/icons/campos.svg', show: everybody },
  { title: 'Pedidos', url: '/pedidos', icon: '/assets/icons/pedidos.svg', show: everybody },
  { title: 'Sobre nosotros', url: '/empresa', icon: '/assets/icons/nosotros.svg', show: everybody },
  { title: 'Mi cuenta', url: '/perfil', icon: '/assets/icons/cuenta.svg', show: everybody },
];

/**
 * The platform writes the staff flag as "1" or "0"; "0" is a set text but says "not staff", and
 * reading it as staff would give every customer the staff forms.
 */
export function isStaff(user: Usuario | null): boolean {
  return user !== null && isSet(user.es_staff) && !flagIs(user.es_staff, 0);
}

export function isPageShown(page: AppPage, user: Usuario | null): boolean {
  const { isLoggedIn, isLoggedOff, onlyStaff } = page.show;
  return (
    (isLoggedIn && user !== null) || (isLoggedOff && user === null) || (onlyStaff && isStaff(user))
  );
}
