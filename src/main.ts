import { bootstrapApplication } from '@angular/platform-browser';
import { RootHost } from './shell/app.component';
import { appConfig } from './shell/app.config';
import { launchFaces } from './shell/launch-faces';

// Starting the app in a task of its own, after the one that evaluated its code, keeps the
// phone's main thread free to answer a tap between the two instead of one long block.
void launchFaces();
setTimeout(() => bootstrapApplication(RootHost, appConfig).catch((err: unknown) => console.error(err)));
