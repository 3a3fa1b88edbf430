import { InjectionToken, inject } from '@angular/core';
import { MODALS } from '../modals';
import { ModalPictureViewer } from './picture-viewer.modal';

export interface PictureViewer {
  /** Shows one picture over the whole screen; resolves once the viewer is closed. */
  open(url: string): Promise<void>;
}

/** An Ionic full-screen modal behaves the same in the web view and in the browser. */
export const PICTURE_VIEWER = new InjectionToken<PictureViewer>('PictureViewer', {
  providedIn: 'root',
  factory: () => new ModalPictureViewer(inject(MODALS)),
});
