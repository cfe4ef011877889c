import {
  ApplicationRef,
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Router } from '@angular/router';
import { settledAnswer, settledMessage, settledQuestion } from './settled-message';
import { settled } from './settled';

/**
 * The app's answers to the review board that frames it (src/review/): after each tap it
 * makes, the board asks whether the tap has had its effect, and is told once it has, so it
 * never has to guess from how long a quiet moment lasted. Only a page of the app's own
 * origin framing it is answered; on its own, the app listens for nothing.
 */
export function provideReviewAnswers(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      const router = inject(Router);
      const win = doc.defaultView;
      const board = win && win.parent !== win ? win.parent : undefined;
      if (!win || !board || !sameOrigin(board, win)) return;
      // Stable: no pending task (a navigation holds one, as does a screen with parts still to
      // draw); and past the first navigation, which the staged start begins later.
      let stable = true;
      inject(ApplicationRef).isStable.subscribe((now) => (stable = now));
      const busy = () => !stable || !router.navigated;
      // A question carries its own way back, a port, and the answer goes there: the sender
      // can't be told by the message's `source`, which WebKit gives as this very window for a
      // question the board posts from a timer (its asking again while the page starts).
      win.addEventListener('message', (event) => {
        const [reply] = event.ports;
        const question = event.origin === win.location.origin && settledMessage(event.data, settledQuestion);
        if (!question || !reply) return;
        void settled(busy, doc).then(() => {
          reply.postMessage({ type: settledAnswer, id: question.id });
          reply.close();
        });
      });
    }),
  ]);
}

/** Whether `other` is a window of `win`'s origin: another origin's can't even be read. */
function sameOrigin(other: Window, win: Window) {
  try {
    return other.location.origin === win.location.origin;
  } catch {
    return false;
  }
}
