import { vi } from 'vitest';

/**
 * The overlay matching `selector` once it has come in: Ionic takes no answer from an overlay still
 * coming in, so a tap before then is lost and the screen waits for good.
 */
export function shownOverlay<T extends HTMLElement>(selector: string): Promise<T> {
  return vi.waitFor(() => {
    const overlay = document.querySelector<T>(selector);
    if (!overlay || overlay.classList.contains('overlay-hidden')) {
      throw new Error(`${selector} is not shown yet`);
    }
    return overlay;
  });
}
