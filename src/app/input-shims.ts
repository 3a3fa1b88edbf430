import type { Config } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core/components';
import { isPlatform } from '@ionic/core/components';

type InputShims = typeof import('@ionic/core/dist/collection/utils/input-shims/input-shims.js');

const loadInputShims = (): Promise<InputShims> =>
  import('@ionic/core/dist/collection/utils/input-shims/input-shims.js');

/** Where Ionic starts its input shims by itself: on iOS, and in Android's browsers. */
function needsInputShims(win: Window): boolean {
  return (
    (isPlatform(win, 'ios') && isPlatform(win, 'mobile')) ||
    (isPlatform(win, 'android') && isPlatform(win, 'mobileweb'))
  );
}

/**
 * Ionic's input shims (the focused field scrolled above the keyboard, the caret hidden while the
 * page scrolls) only act once a field is focused, so they are fetched after the first screen is
 * drawn instead of with it. They find the fields already on screen when they start.
 */
export async function startInputShims(
  win: Window,
  config: Pick<Config, 'getBoolean' | 'getNumber'>,
  wanted: IonicConfig['inputShims'],
  load: () => Promise<InputShims> = loadInputShims,
): Promise<void> {
  if (!(wanted ?? needsInputShims(win))) return;
  const shims = await load();
  await shims.startInputShims(config, isPlatform(win, 'ios') ? 'ios' : 'android');
}
