import { checkmarkCircle, eye, lockClosed, removeCircle, trash } from 'ionicons/icons';
import type { Lote } from '../../models';
import { flagIs, isSet } from '../../shared/fields';

export type AccionLote = 'verOfertas' | 'vender' | 'negociacion' | 'disponible' | 'eliminar';

export interface EntradaAccion {
  readonly accion: AccionLote;
  readonly label: string;
  readonly icon: string;
  readonly color: 'dark' | 'tertiary' | 'warning' | 'success' | 'danger';
}

/** In the order they unfold above the button. */
const ENTRADAS: readonly EntradaAccion[] = [
  { accion: 'verOfertas', label: 'Ver ofertas', icon: eye, color: 'dark' },
  { accion: 'vender', label: 'Marcar como vendido', icon: lockClosed, color: 'tertiary' },
  {
    accion: 'negociacion',
    label: 'Marcar como en negociación',
    icon: removeCircle,
    color: 'warning',
  },
  {
    accion: 'disponible',
    label: 'Marcar como disponible',
    icon: checkmarkCircle,
    color: 'success',
  },
  { accion: 'eliminar', label: 'Eliminar lote', icon: trash, color: 'danger' },
];

/** Case-sensitive on purpose: the platform stores the contact's address exactly as typed. */
function mismoEmail(a: string | null | undefined, b: string | null | undefined): boolean {
  return isSet(a) && a === b;
}

/** Whether the signed-in user is the lot's contact person, who may manage it. */
export function esContacto(email: string | null | undefined, lote: Lote | null): boolean {
  return lote !== null && mismoEmail(email, lote.mail_contacto);
}

/** The entries offered for the lot as it stands, for the signed-in user's e-mail. */
export function entradasDe(
  lote: Lote,
  email: string | null | undefined,
  verOfertasActivo: boolean,
): EntradaAccion[] {
  const ofrecida: Record<AccionLote, boolean> = {
    verOfertas: verOfertasActivo && mismoEmail(email, lote.staff?.email),
    vender: flagIs(lote.vendido, '0'),
    negociacion: !flagIs(lote.status_code, '2'),
    disponible: !flagIs(lote.status_code, '1'),
    eliminar: true,
  };
  return ENTRADAS.filter((entrada) => ofrecida[entrada.accion]);
}
