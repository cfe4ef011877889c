import { APP_BOOTSTRAP_LISTENER, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { Router } from '@angular/router';

/**
 * The faces the launch screen draws its text in (title 700, texts 300 and 600, button 500),
 * each with a Turkish letter so that the latin-ext files come too.
 */
const LAUNCH_FACES = ['700', '300', '600', '500'].map((weight) => `${weight} 16px Poppins`);
const FACE_SAMPLE = 'Ağ';
/** On a connection too slow for the faces, the screen is drawn without them after this long. */
const FACE_WAIT_MS = 1000;

let faces: Promise<unknown> | undefined;

/**
 * Asks for the launch screen's faces. Called as the app's code starts, so they come after
 * the scripts rather than ahead of them (from the static first paint they held the scripts
 * back), and in time for the first screen. Resolves once they are in, or failed.
 */
export function requestLaunchFaces(doc: Document = document): Promise<unknown> {
  faces ??= Promise.allSettled(LAUNCH_FACES.map((face) => doc.fonts.load(face, FACE_SAMPLE)));
  return faces;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Start-up in three tasks instead of one: the providers and initializers; the root component
 * (an initializer that only yields to the browser splits the two); then the first navigation,
 * which draws the first screen. That screen waits for the launch faces (at most
 * FACE_WAIT_MS), so its text is drawn in them at once and never reflows when they arrive.
 * Goes with the router's `withDisabledInitialNavigation()`.
 */
export function provideStagedStart(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(nextTask),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => {
          const waited = new Promise<void>((resolve) => setTimeout(resolve, FACE_WAIT_MS));
          void Promise.race([requestLaunchFaces(), waited])
            .then(nextTask)
            .then(() => router.initialNavigation());
        };
      },
    },
  ]);
}
