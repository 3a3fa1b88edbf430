/*
 * Types the login answer and a profile with optional fields.
 */
import type { Usuario } from './usuario';

export interface LoginRespuesta {
  usuario_data: Usuario;
}

export interface PerfilInfo {
  nombre?: string | null;
  documento?: string | null;
  celular?: string | null;
}
