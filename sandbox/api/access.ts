import { ApiError } from '../http/errors';
import type { LotRecord, UserRecord } from '../state/records';
import type { Store } from '../state/store';

/** The user a body names by e-mail; unknown e-mails are refused. */
export function userByEmail(store: Store, email: string, field: string): UserRecord {
  const user = store.userByEmail(email);
  if (!user) {
    throw new ApiError(
      403,
      `El e-mail "${email}" del campo "${field}" no es de un usuario registrado`,
    );
  }
  return user;
}

/** The lot's contact person and the firm's staff manage a lot. */
export function checkManagesLot(user: UserRecord, lot: LotRecord): void {
  const email = user.email.toLowerCase();
  const contact = (lot.mail_contacto ?? '').toLowerCase() === email;
  const staff = user.es_staff === '1' && user.empresa_id === lot.empresa_id;
  if (!contact && !staff) {
    throw new ApiError(403, `${user.email} no está a cargo del lote ${lot.id}`);
  }
}
