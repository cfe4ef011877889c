import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/**
 * Whether the user asked for fewer moves on screen; read once, at start. Shared: the kit's
 * set-up reads it for its own transitions, and a screen with moves of its own (the launch
 * screen's slider) reads it too.
 */
export const REDUCED_MOTION = new InjectionToken<boolean>('reduced motion', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView?.matchMedia('(prefers-reduced-motion: reduce)').matches ?? false,
});
