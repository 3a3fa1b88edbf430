import { InjectionToken } from '@angular/core';
import { Dialog } from '@capacitor/dialog';

/** The phone's own blocking message box; the browser's `alert` in the web build. */
export interface MessageBox {
  /** Resolves once the user has closed the box. */
  show(message: string): Promise<void>;
}

export class CapacitorMessageBox implements MessageBox {
  show(message: string): Promise<void> {
    return Dialog.alert({ message });
  }
}

export const MESSAGE_BOX = new InjectionToken<MessageBox>('MessageBox', {
  providedIn: 'root',
  factory: () => new CapacitorMessageBox(),
});
