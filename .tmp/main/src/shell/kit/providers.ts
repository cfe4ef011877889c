import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import { REDUCED_MOTION } from '../common/reduced-motion';

/**
 * The kit's set-up, as its own `provideIonicAngular` does it, minus the modal and popover
 * controllers: the app opens neither, and registering them put both overlays (a fifth of the
 * start-up JavaScript) into the first download.
 */
export function provideKit(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: {} },
    provideAppInitializer(() => {
      // The kit hides its components until they are defined; with custom elements they are.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      // No input shims (the kit's own scrolling of a focused field above the keyboard): a
      // phone's browser already brings a focused field into view, the shims' set-up measured
      // the layout in the middle of drawing the first screen (a long task at start-up), and
      // on iPhone their scroll assist briefly showed a blank copy of the field.
      // Asked for fewer moves, screens change in place instead of sliding in.
      initialize({ inputShims: false, animated: !inject(REDUCED_MOTION) });
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
