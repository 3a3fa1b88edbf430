/** The `usuario_data` of the login answer, kept whole: fields nobody reads stay untouched. */
export interface Usuario {
  id: number | string;
  email: string;
  nombre?: string | null;
  es_staff?: string | number | boolean | null;
  staff_cargo?: string | null;
  staff_email?: string | null;
  [field: string]: unknown;
}
