import type { Lote } from '../../models';
import { asText, flagIs, isRecord, textIs } from '../../shared/fields';
import { checkedHttpUrl, checkedLinkUrl } from '../../shared/safe-url';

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

/** What the detail shows of a lot, as plain texts, whatever shape the record arrived in. */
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

type Registro = Readonly<Record<string, unknown>>;

const isRegistro = (value: unknown): value is Registro => isRecord(value);

function lista(value: unknown): readonly Registro[] {
  return Array.isArray(value) ? value.filter(isRegistro) : [];
}

function staffDe(value: unknown): StaffVista {
  const staff: Registro = isRegistro(value) ? value : {};
  return {
    nombre: asText(staff['nombre']),
    cargo: asText(staff['cargo']),
    telefono: asText(staff['telefono']),
    email: asText(staff['email']),
    foto: asText(staff['foto']),
  };
}

export function verLote(lote: Lote): LoteVista {
  const campos = lote as unknown as Registro;
  const fuente = campos['video_fuente'];
  return {
    titulo: asText(campos['titulo']),
    descripcion: asText(campos['descripcion_detalle']),
    nombreContacto: asText(campos['nombre_contacto']),
    nroRef: asText(campos['nro_ref']),
    atributos: lista(campos['atributos_app']).map((atributo) => ({
      label: asText(atributo['label']),
      value: asText(atributo['value']),
    })),
    imagenes: lista(campos['images'])
      .map((imagen) => checkedHttpUrl(imagen['path']))
      .filter((path): path is string => path !== null),
    video: fuente === 'ftp' ? asText(campos['video']) : null,
    video2: campos['video_fuente_2'] === 'ftp' ? asText(campos['video_2']) : null,
    videoFrame: fuente === 'youtube' ? asText(campos['video']) : null,
    vendido: flagIs(campos['vendido'], '1'),
    enNegociacion: flagIs(campos['status_code'], '2'),
    ofertable:
      textIs(campos['vendido'], '0') &&
      !flagIs(campos['status_code'], '3') &&
      !flagIs(campos['status_code'], '4'),
    venta: {
      cantidad: asText(campos['vendido_cantidad']),
      comprador: asText(campos['comprador']),
      precio: asText(campos['vendido_precio']),
      plazo: asText(campos['vendido_plazo']),
      fecha: asText(campos['vendido_fecha']),
      observaciones: asText(campos['vendido_observaciones']),
    },
    staff: staffDe(campos['staff']),
  };
}

/**
 * The firm's public page of the lot: exactly the site, "/lote/" and the id, nothing adjusted; or
 * null when the site is no http(s) address, so a `javascript:` one is never shared or copied.
 */
export function direccionCompartir(lote: Lote): string | null {
  const campos = lote as unknown as Registro;
  const web = checkedLinkUrl(campos['empresa_web']);
  return web === null ? null : `${web}/lote/${asText(campos['id'])}`;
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
