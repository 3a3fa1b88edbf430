import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { registerAppWorker } from './app/app-worker';
import { appConfig } from './app/app.config';

bootstrapApplication(AppComponent, appConfig)
  .then(registerAppWorker)
  .catch((error: unknown) => console.error(error));
