import { Injectable, inject } from '@angular/core';
import { MODALS } from './modals';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../config/environment';
import type { Publicidad } from '../models';
import { asText, isSet } from '../shared/fields';
import { ApiService } from './api.service';
import { KEY_VALUE_STORE } from './key-value-store';
import { MessagesService } from './messages.service';

export const ULTIMO_POPUP_KEY = 'popup_ultimo_visto';

const NOMBRE_SIN_TITULO = 'Publicidad';

/** The advertisement's modal screen is fetched only when there is one to show. */
const loadPopupModal = () =>
  import('../app/popup-modal/popup-modal.component').then((m) => m.PopupModalComponent);

/** An id that is a whole number, given as a number or as text holding one; otherwise `null`. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) return null;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

function isShowable(popup: Publicidad): boolean {
  // A text advertisement with nothing readable would be an empty toast.
  if (popup.tipo === 'footer') return asText(popup.titulo) !== '' || asText(popup.subtitulo) !== '';
  return popup.tipo === 'home-modal' && popup.es_youtube === '0' && isSet(popup.img);
}

/** Shows the firm's advertisements that this phone has not seen yet, once each. */
@Injectable({ providedIn: 'root' })
export class PopupService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(KEY_VALUE_STORE);
  private readonly modals = inject(MODALS);
  private readonly messages = inject(MessagesService);
  private readonly environment = inject(ENVIRONMENT);

  async showPopups(): Promise<void> {
    let popups: Publicidad[];
    try {
      popups = await firstValueFrom(this.api.getAdvertisements());
    } catch {
      return;
    }
    // A record with a broken id is left out rather than stopping the others.
    const nuevos = popups
      .map((popup) => ({ popup, id: wholeNumber(popup.id) }))
      .filter((entry): entry is { popup: Publicidad; id: number } => entry.id !== null)
      .sort((a, b) => a.id - b.id)
      .filter(({ popup }) => isShowable(popup));

    const ultimoVisto = await this.getUltimoPopupVisto();
    // Shown one after the other: the overlays load on first use, and loading must not change
    // which one ends on top.
    let shown = Promise.resolve();
    for (const { popup, id } of nuevos) {
      if (!this.environment.popupShowAlways && id <= ultimoVisto) continue;
      shown = shown
        .then(() => (popup.tipo === 'footer' ? this.presentToast(popup) : this.presentModal(popup)))
        .catch((error: unknown) => console.error('No se pudo mostrar la publicidad', error));
      void this.setUltimoPopupVisto(popup.id);
    }
    await shown;
  }

  /** The id last shown; 0 when nothing, or nothing numeric, is stored. */
  async getUltimoPopupVisto(): Promise<number> {
    let stored: string | null;
    try {
      stored = await this.storage.get(ULTIMO_POPUP_KEY);
    } catch {
      return 0;
    }
    const value = Number(stored ?? 0);
    return Number.isFinite(value) ? value : 0;
  }

  async setUltimoPopupVisto(id: Publicidad['id']): Promise<void> {
    try {
      await this.storage.set(ULTIMO_POPUP_KEY, String(id));
    } catch (error) {
      console.error('No se pudo guardar la última publicidad vista', error);
    }
  }

  async presentModal(popup: Publicidad): Promise<void> {
    const modal = await this.modals.create({
      component: await loadPopupModal(),
      componentProps: { popup },
      // Its title names the dialog; one without a title still needs a name to be announced by.
      htmlAttributes: { 'aria-label': asText(popup.titulo).trim() || NOMBRE_SIN_TITULO },
      // A framed window rather than a full screen, so the text ones at the top never hide its
      // "Cerrar".
      cssClass: 'popup-modal',
    });
    await modal.present();
  }

  /** Texts read as texts: an object or a number from the platform never empties the toast. */
  async presentToast(popup: Publicidad): Promise<void> {
    await this.messages.toast({
      header: asText(popup.titulo) || undefined,
      message: asText(popup.subtitulo),
      position: 'top',
      duration: 0,
      closeText: 'Cerrar',
    });
  }
}
