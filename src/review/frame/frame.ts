// One framed copy of the app. The app knows nothing of the board: the kit's look comes from
// the frame's address (the kit reads `ionic:mode` from it), and the colour scheme is chosen by
// switching the app's own dark-scheme rules on or off from out here. (A frame element's
// `color-scheme` does not reach the framed page's `prefers-color-scheme` in Chromium, so that
// can't be used.)

import { type Look, type Mode, type Scheme, appAddress } from './look';

const darkQuery = /prefers-color-scheme:\s*dark/;
/** The media text each rewritten rule had, so the switch can be turned back. */
const originalMedia = new WeakMap<CSSRule, string>();

function switchDarkRules(rules: CSSRuleList, dark: boolean) {
  for (const rule of rules) {
    if (rule instanceof CSSMediaRule || rule.constructor.name === 'CSSMediaRule') {
      const media = (rule as CSSMediaRule).media;
      if (!originalMedia.has(rule)) originalMedia.set(rule, media.mediaText);
      if (darkQuery.test(originalMedia.get(rule) ?? '')) media.mediaText = dark ? 'all' : 'not all';
      switchDarkRules((rule as CSSMediaRule).cssRules, dark);
    }
  }
}

export class FramedApp {
  scheme: Scheme = 'light';
  /** The look asked for by the page loading now, and the one of the page shown. */
  asked: Mode | undefined;
  mode: Mode | undefined;
  styledSheets = -1;

  constructor(readonly frame: HTMLIFrameElement) {
    frame.addEventListener('load', () => {
      this.mode = this.asked;
      this.applyScheme(true);
    });
  }

  /** The look and scheme of the page shown, as the board chose them; none before one is. */
  look(): Look | undefined {
    return this.mode && this.path() ? { mode: this.mode, scheme: this.scheme } : undefined;
  }

  /** The framed app's path; empty while nothing of ours is loaded. */
  path() {
    try {
      const location = this.frame.contentWindow?.location;
      return location && location.href !== 'about:blank' ? location.pathname : '';
    } catch {
      return '';
    }
  }

  /**
   * Opens `path` of our own host in the `mode` look. `replace` puts it in place of the entry
   * shown, for what is no move of the reviewer's (a change of look): Back then still steps
   * through the screens.
   */
  show(path: string, mode: Mode, replace = false) {
    // The path may come from the board's address: nothing but our own host is ever framed.
    const address = appAddress(path, mode);
    if (!address) return;
    this.asked = mode;
    const win = this.frame.contentWindow;
    if (replace && win && this.path()) win.location.replace(address);
    else this.frame.src = address;
  }

  /**
   * Moves the app to `path` as its router would after a step through history: in place of
   * its own entry, so following the other frame adds nothing to the board's history.
   */
  follow(path: string) {
    const win = this.frame.contentWindow as (Window & typeof globalThis) | null;
    // A page still starting is left alone: it is on its way to the path it was opened at.
    if (!win || this.path() === path || !this.frame.contentDocument?.querySelector('ion-router-outlet')) return;
    win.history.replaceState(null, '', path + win.location.search);
    win.dispatchEvent(new win.PopStateEvent('popstate', { state: null }));
  }

  /** Applies the scheme to every style sheet of the framed page, old and new. */
  applyScheme(force = false) {
    const doc = this.frame.contentDocument;
    if (!doc) return;
    if (!force && doc.styleSheets.length === this.styledSheets) return;
    this.styledSheets = doc.styleSheets.length;
    this.frame.style.colorScheme = this.scheme;
    for (const sheet of doc.styleSheets) {
      try {
        switchDarkRules(sheet.cssRules, this.scheme === 'dark');
      } catch {
        // A sheet still loading has no rules yet; it is caught on a later frame.
        this.styledSheets = -1;
      }
    }
  }

  setScheme(scheme: Scheme) {
    this.scheme = scheme;
    this.applyScheme(true);
  }
}

/** A field that takes typing; on the board or in the framed page (another realm: no instanceof). */
export const isEditable = (target: EventTarget | null) =>
  typeof (target as Element | null)?.closest === 'function' &&
  !!(target as Element).closest('input, textarea, select, [contenteditable="true"], [contenteditable=""]');
