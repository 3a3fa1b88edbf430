/*
 * Boots the root component, then gives `FirstScreen` a callback that passes the document to
 * `startWebApp`; a failed boot is logged.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { startWebApp } from './app/web-app';
import { FirstScreen } from './services/first-screen.service';

bootstrapApplication(AppComponent, appConfig)
  .then((app) => app.injector.get(FirstScreen).after(() => startWebApp(document)))
  .catch((error: unknown) => console.error(error));
