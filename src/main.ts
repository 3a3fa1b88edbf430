import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { registerAppWorker } from './app/app-worker';
import { appConfig } from './app/app.config';
import { FirstScreen } from './services/first-screen.service';

bootstrapApplication(AppComponent, appConfig)
  .then((app) => app.injector.get(FirstScreen).after(registerAppWorker))
  .catch((error: unknown) => console.error(error));
