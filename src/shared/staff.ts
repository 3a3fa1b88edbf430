import type { Usuario } from '../models';
import { isSet } from './fields';

/** Staff is whoever has the staff flag set; a record without it is a customer everywhere. */
export function isStaff(user: Usuario | null | undefined): boolean {
  return !!user && isSet(user.es_staff);
}
