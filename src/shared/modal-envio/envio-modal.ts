import { type Signal, inject } from '@angular/core';
import { type Observable, lastValueFrom } from 'rxjs';
import { MessagesService } from '../../services/messages.service';
import { MODALS } from '../../services/modals';
import { pendingGuard } from '../pending-guard';

/** What one modal checks and sends, and what it says on the way. */
export interface PasosDelEnvio {
  /**
   * Null when the form may go, at once so that it goes in the same turn. Else marks the fields
   * that keep it from going and gives the text of the message box that says why.
   */
  revisar(): null | string | Promise<string>;
  enviar(): Observable<unknown>;
  /** The role the opener receives once the platform took it. */
  readonly hecho: string;
  /** Said when the platform refused it or never answered. */
  readonly error: string;
}

/**
 * The send of a "fill, send, close" modal: once however often pressed, closing with `hecho` when
 * it went through, and open with what was typed when it did not, for another try. Made where
 * `inject` works (a field of the modal).
 */
export class EnvioModal {
  private readonly modals = inject(MODALS);
  private readonly messages = inject(MessagesService);
  private readonly guard = pendingGuard();
  readonly busy: Signal<boolean> = this.guard.busy;

  constructor(private readonly pasos: PasosDelEnvio) {}

  /** Resolves false when ignored because a send, or its message box, is under way. */
  enviar(): Promise<boolean> {
    return this.guard.run(() => this.intentar());
  }

  cerrar(): void {
    void this.modals.dismiss(null, 'cancel');
  }

  private async intentar(): Promise<void> {
    const falta = this.pasos.revisar();
    if (falta !== null) {
      await this.messages.messageBoxAlert(await falta);
      return;
    }
    try {
      await lastValueFrom(this.pasos.enviar(), { defaultValue: null });
    } catch {
      await this.messages.messageBoxAlert(this.pasos.error);
      return;
    }
    // Awaited so that the button stays busy while the modal leaves.
    await this.modals.dismiss(null, this.pasos.hecho);
  }
}
