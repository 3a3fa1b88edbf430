import type { MessagesService } from '../services/messages.service';
import type { LoadState } from './load-state';
import { SIN_CONEXION } from './tap-code';

/**
 * Whether a sending action must be refused because the data shown is the copy kept from before
 * the connection dropped; says so when it is. Nothing is sent from what may be out of date.
 */
export function refusedOnKeptCopy(
  state: LoadState<unknown>,
  messages: Pick<MessagesService, 'toast'>,
): boolean {
  if (state.keptAt() === null) return false;
  void messages.toast({ message: SIN_CONEXION });
  return true;
}
