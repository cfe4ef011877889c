import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { routes } from './app.routes';
import { provideKit } from './kit/providers';
import { provideNavigation } from './navigation/providers';
import { provideOffline } from './offline/providers';
import { provideReviewAnswers } from './review/providers';
import { provideStart } from './start/providers';

// In this order: the kit's initializer first, the staged start's yield to the browser last.
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideKit(),
    provideNavigation(routes),
    provideOffline(),
    provideReviewAnswers(),
    provideStart(),
  ],
};
