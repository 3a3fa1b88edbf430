/*
 * Replaces Ionic's action sheet and modal controllers with recorders. Each `create` stores its
 * options and hands back an overlay whose dismissal stays pending until the test calls `elegir` or
 * `cerrar`.
 */
import type { ActionSheetButton, ActionSheetOptions, ModalOptions } from '@ionic/angular';

/** Overlays the screens open, recorded; the test decides when and how each one closes. */
export class OverlaysFalsos {
  readonly hojas: ActionSheetOptions[] = [];
  readonly modales: ModalOptions[] = [];
  /**
   * Holds the resolver of the newest sheet only; creating another one leaves the earlier sheet's
   * promise pending.
   */
  private cerrarHoja?: () => void;
  private cerrarModal?: (cierre: { data?: unknown; role?: string }) => void;

  readonly actionSheets = {
    create: async (opciones: ActionSheetOptions) => {
      this.hojas.push(opciones);
      const cerrada = new Promise<void>((resolve) => (this.cerrarHoja = resolve));
      return { present: async () => undefined, onDidDismiss: () => cerrada };
    },
  };

  readonly modals = {
    create: async (opciones: ModalOptions) => {
      this.modales.push(opciones);
      const cerrado = new Promise<{ data?: unknown; role?: string }>(
        (resolve) => (this.cerrarModal = resolve),
      );
      // Both dismissal events share one promise, so they resolve with the same data and role.
      return {
        present: async () => undefined,
        onDidDismiss: () => cerrado,
        onWillDismiss: () => cerrado,
      };
    },
    // Without a modal it still answers true, and a repeated dismissal changes nothing because the
    // promise has already settled.
    dismiss: async (data: unknown, role: string) => {
      this.cerrarModal?.({ data, role });
      return true;
    },
  };

  /** Taps a button of the open action sheet by its text; the sheet then closes. */
  elegir(texto: string): void {
    const buttons = (this.hojas.at(-1)?.buttons ?? []) as ActionSheetButton[];
    const button = buttons.find((b) => b.text === texto);
    if (!button) throw new Error(`No hay botón "${texto}"`);
    // The handler starts before the sheet closes, but its result is neither awaited nor able to
    // keep the sheet open.
    void button.handler?.();
    this.cerrarHoja?.();
  }

  cerrar(data: unknown, role: string): void {
    void this.modals.dismiss(data, role);
  }
}
