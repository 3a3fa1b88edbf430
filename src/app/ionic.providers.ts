import { DOCUMENT } from '@angular/common';
import {
  APP_BOOTSTRAP_LISTENER,
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import {
  AngularDelegate,
  Config,
  ConfigToken,
  provideComponentInputBinding,
} from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import { FirstScreen } from '../services/first-screen.service';
import { startInputShims } from './input-shims';

/**
 * What `provideIonicAngular` provides, but for the modal and popover controllers: providing them
 * here would put their components in the first screen's code. Modals come through `MODALS`, made
 * on first use; no screen opens a popover of its own (selects open theirs without it).
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  // The shell starts the input shims itself, once the first screen is drawn.
  const ionicConfig: IonicConfig = { ...config, inputShims: false };
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: ionicConfig },
    provideAppInitializer(() => {
      // Ionic hides components until they are defined only in its lazily loaded build.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(ionicConfig);
    }),
    {
      // Once the shell exists, so that its watch of the first screen has begun.
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const window = inject(DOCUMENT).defaultView;
        const settings = inject(Config);
        const firstScreen = inject(FirstScreen);
        return () => {
          if (!window) return;
          firstScreen.after(() => {
            startInputShims(window, settings, config.inputShims).catch((error: unknown) =>
              console.error('No se pudieron iniciar los ajustes de los campos de Ionic', error),
            );
          });
        };
      },
    },
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
