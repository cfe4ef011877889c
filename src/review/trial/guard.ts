// A frame's moves are entries in the history of the tab it sits in: one history, shared by
// the board, the framed app and every hidden trial frame. So the browser's Back in the framed
// app steps back whichever frame moved last, a trial frame included. A trial frame is made
// to move only by replacing its own entry: the app's router pushes through `history`, a
// plain link loads a page, and both are turned into replacements here, before any tap.

export interface NavigateEvent {
  navigationType: string;
  cancelable: boolean;
  destination: { url: string };
  preventDefault(): void;
}
export interface Navigation {
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
}

/**
 * @param win a trial frame's window, once its page has loaded
 * @param leave called before a link's page replaces this one
 */
export function keepOutOfHistory(win: Window, leave: () => void) {
  const history = win.history;
  history.pushState = (state, unused, url) => history.replaceState(state, unused, url);
  // The app's own way back in a trial frame would step the board's history: it stays put.
  const stay = () => undefined;
  history.back = stay;
  history.forward = stay;
  history.go = stay;
  const navigation = (win as unknown as { navigation?: Navigation }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    if (event.navigationType !== 'push' || !event.cancelable) return;
    event.preventDefault();
    leave();
    win.location.replace(event.destination.url);
  });
}
