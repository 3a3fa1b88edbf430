import type { MessagesService } from '../services/messages.service';

export const SIN_CONEXION =
  'No se pudo conectar con el servidor. Por favor verifique su conexión e intente luego.';

/**
 * The code a tap needs, fetched on its first use (a modal, a panel, an overlay). A failed fetch
 * reads as a dropped connection: that is said and the tap resolves null, doing nothing more; the
 * next tap fetches again. The toast says it even when its own code is missing.
 */
export async function codeForTap<T>(
  load: () => Promise<T>,
  messages: Pick<MessagesService, 'toast'>,
): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    console.error('No se pudo cargar el código', error);
    void messages.toast({ message: SIN_CONEXION });
    return null;
  }
}
