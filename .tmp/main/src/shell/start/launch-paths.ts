import { launchFaces, launchPicture } from '../common/launch-faces';

/** The paths that open the launch screen. */
const LAUNCH_PATHS = ['/', '/welcome'];

/**
 * Asks for the launch screen's faces and its first picture before its module arrives, but
 * only where it is the screen being opened: any other screen would fetch what it may never
 * draw. Called as the app's code is evaluated, ahead of the start itself.
 */
export function askForLaunchAssets(path: string = location.pathname): void {
  if (!LAUNCH_PATHS.includes(path)) return;
  void launchFaces();
  launchPicture();
}
