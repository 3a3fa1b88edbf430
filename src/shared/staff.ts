import type { Usuario } from '../models';

/**
 * Staff is whoever carries the staff flag. Unlike other fields, the flag's text "0" means a
 * customer, as the platform writes its flags.
 */
export function isStaff(user: Usuario | null | undefined): boolean {
  const flag: unknown = user?.es_staff;
  return (
    flag !== undefined &&
    flag !== null &&
    flag !== false &&
    flag !== 0 &&
    flag !== '0' &&
    flag !== ''
  );
}
