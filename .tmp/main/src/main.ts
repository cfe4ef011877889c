import { bootstrapApplication } from '@angular/platform-browser';
import { RootHost } from './shell/app.component';
import { appConfig } from './shell/app.config';
import { askForLaunchAssets } from './shell/start/launch-paths';

askForLaunchAssets();
// Starting the app in a task of its own, after the one that evaluated its code, keeps the
// phone's main thread free to answer a tap between the two instead of one long block.
setTimeout(() => bootstrapApplication(RootHost, appConfig).catch((err: unknown) => console.error(err)));
