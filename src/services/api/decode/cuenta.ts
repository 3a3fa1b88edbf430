import type { LoginRespuesta, PerfilInfo, Usuario } from '../../../models';
import { flagOrBoolean, id, recordOrNull, text } from './fields';

/** Kept whole, fields nobody reads included; without an address it signs nobody in. */
const usuario = recordOrNull((r): Usuario | null => {
  const email = text(r['email']);
  if (email === undefined) return null;
  return {
    ...r,
    id: id(r['id']),
    email,
    nombre: text(r['nombre']),
    es_staff: flagOrBoolean(r['es_staff']),
    staff_cargo: text(r['staff_cargo']),
    staff_email: text(r['staff_email']),
  };
});

/** An answer without a usable user is no sign-in. */
export const loginRespuesta = recordOrNull((r): LoginRespuesta | null => {
  const usuarioData = usuario(r['usuario_data']);
  return usuarioData === null ? null : { ...r, usuario_data: usuarioData };
});

export const perfilInfo = recordOrNull((r): PerfilInfo => ({
  ...r,
  nombre: text(r['nombre']),
  documento: text(r['documento']),
  celular: text(r['celular']),
}));
