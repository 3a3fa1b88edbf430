import type { Lote } from '../../models';
import { asText, flagIs, textIs } from '../../shared/fields';
import { checkedLinkUrl } from '../../shared/safe-url';

export interface AtributoVista {
  readonly label: string;
  readonly value: string;
}

export interface StaffVista {
  readonly nombre: string;
  readonly cargo: string;
  readonly telefono: string;
  readonly email: string;
  readonly foto: string;
}

export interface VentaVista {
  readonly cantidad: string;
  readonly comprador: string;
  readonly precio: string;
  readonly plazo: string;
  readonly fecha: string;
  readonly observaciones: string;
}

/** What the detail shows of a lot, as plain texts. */
export interface LoteVista {
  readonly titulo: string;
  readonly descripcion: string;
  readonly nombreContacto: string;
  readonly nroRef: string;
  readonly atributos: readonly AtributoVista[];
  /** Only pictures with a usable address, so the gallery never shows an empty slide. */
  readonly imagenes: readonly string[];
  /** Addresses as the record gives them; the template checks them before use. */
  readonly video: string | null;
  readonly video2: string | null;
  readonly videoFrame: string | null;
  readonly vendido: boolean;
  readonly enNegociacion: boolean;
  /**
   * Bidding needs `vendido` to be exactly the text "0" (a missing flag offers nothing) and a lot
   * that is neither sold nor deleted by its state.
   */
  readonly ofertable: boolean;
  readonly venta: VentaVista;
  readonly staff: StaffVista;
}

function staffDe(staff: Lote['staff']): StaffVista {
  return {
    nombre: staff?.nombre ?? '',
    cargo: staff?.cargo ?? '',
    telefono: staff?.telefono ?? '',
    email: staff?.email ?? '',
    foto: staff?.foto ?? '',
  };
}

export function verLote(lote: Lote): LoteVista {
  const fuente = lote.video_fuente;
  return {
    titulo: lote.titulo ?? '',
    descripcion: lote.descripcion_detalle ?? '',
    nombreContacto: lote.nombre_contacto ?? '',
    nroRef: lote.nro_ref ?? '',
    atributos: (lote.atributos_app ?? []).map(({ label, value }) => ({ label, value })),
    imagenes: (lote.images ?? [])
      .map((imagen) => checkedLinkUrl(imagen.path))
      .filter((path): path is string => path !== null),
    video: fuente === 'ftp' ? (lote.video ?? '') : null,
    video2: lote.video_fuente_2 === 'ftp' ? (lote.video_2 ?? '') : null,
    videoFrame: fuente === 'youtube' ? (lote.video ?? '') : null,
    vendido: flagIs(lote.vendido, '1'),
    enNegociacion: flagIs(lote.status_code, '2'),
    ofertable:
      textIs(lote.vendido, '0') && !flagIs(lote.status_code, '3') && !flagIs(lote.status_code, '4'),
    venta: {
      cantidad: lote.vendido_cantidad ?? '',
      comprador: lote.comprador ?? '',
      precio: lote.vendido_precio ?? '',
      plazo: lote.vendido_plazo ?? '',
      fecha: lote.vendido_fecha ?? '',
      observaciones: lote.vendido_observaciones ?? '',
    },
    staff: staffDe(lote.staff),
  };
}

/**
 * The firm's public page of the lot: exactly the site, "/lote/" and the id, nothing adjusted; or
 * null when the site is no http(s) address, so a `javascript:` one is never shared or copied.
 */
export function direccionCompartir(lote: Lote): string | null {
  const web = checkedLinkUrl(lote.empresa_web);
  return web === null ? null : `${web}/lote/${asText(lote.id)}`;
}

/** How to reach the lot's contact: phone, WhatsApp and e-mail links, each when it can be made. */
export interface EnlacesContacto {
  readonly tel: string | null;
  readonly whatsapp: string | null;
  readonly mail: string | null;
}

const EMAIL = /^[^\s@:/?#]+@[^\s@:/?#]+\.[^\s@:/?#]+$/;

export function enlacesContacto(lote: Lote, vista: LoteVista): EnlacesContacto {
  const digitos = vista.staff.telefono.replace(/\D/g, '');
  const conPrefijo = vista.staff.telefono.trim().startsWith('+');
  const telefono = digitos.length >= 6 ? digitos : null;
  const direccion = direccionCompartir(lote);
  const mensaje = [vista.titulo, direccion].filter(Boolean).join(' ');
  const email = vista.staff.email.trim();
  return {
    tel: telefono ? `tel:${conPrefijo ? '+' : ''}${telefono}` : null,
    whatsapp: telefono ? `https://wa.me/${telefono}?text=${encodeURIComponent(mensaje)}` : null,
    mail: EMAIL.test(email) ? `mailto:${email}` : null,
  };
}
