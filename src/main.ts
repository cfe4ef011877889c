import { bootstrapApplication } from '@angular/platform-browser';
import { RootHost } from './shell/app.component';
import { appConfig } from './shell/app.config';

bootstrapApplication(RootHost, appConfig).catch((err: unknown) => console.error(err));
