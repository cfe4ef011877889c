import { bootstrapApplication } from '@angular/platform-browser';
import { RootHost } from './shell/app.component';
import { appConfig } from './shell/app.config';
import { launchFaces, launchPicture } from './shell/launch-faces';

// The launch screen's faces and its first picture are asked for before its module arrives,
// but only where it is the screen being opened: any other screen would fetch what it may
// never draw.
if (['/', '/welcome'].includes(location.pathname)) {
  void launchFaces();
  launchPicture();
}
// Starting the app in a task of its own, after the one that evaluated its code, keeps the
// phone's main thread free to answer a tap between the two instead of one long block.
setTimeout(() => bootstrapApplication(RootHost, appConfig).catch((err: unknown) => console.error(err)));
