/*
 * Holds the side menu's entries and decides which of them a user sees. Every entry carries its own
 * visibility flags, which isPageShown weighs against the user, with null standing for a guest.
 */
import type { Usuario } from '../../models';
import { isStaff } from '../../shared/staff';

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
 * The flags are alternatives, so one that holds is enough: onlyStaff adds staff to the audience
 * and does not narrow it. With isLoggedIn and onlyStaff both true, a customer still sees the
 * entry.
 */
export function isPageShown(page: AppPage, user: Usuario | null): boolean {
  const { isLoggedIn, isLoggedOff, onlyStaff } = page.show;
  return (
    (isLoggedIn && user !== null) || (isLoggedOff && user === null) || (onlyStaff && isStaff(user))
  );
}
