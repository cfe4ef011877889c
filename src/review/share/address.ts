// The board's view in its own address, so a view can be sent as a link or a QR code:
// `review.html?yol=/tabs/tab4&sema=koyu&gorunum=ios&boyut=320x568`. The address is outside
// input: every value is checked against what the board offers, and anything else falls back
// to the default. Above all, `yol` is framed by the board, so only a path of the app on the
// board's own host passes: never another host, never a script address.

// From the look's own module, not the folder's entry: the frame's phones read the view
// written here, and through the entry the two folders would import each other.
import type { Mode, Scheme } from '../frame/look';

/** The phones people hold, in CSS pixels; the last two are held sideways. */
export const sizes = [
  [320, 568],
  [360, 640],
  [375, 667],
  [390, 844],
  [412, 915],
  [430, 932],
  [667, 375],
  [844, 390],
] as const;

/** Two frames side by side: by look or by scheme. */
export type Pair = 'none' | 'looks' | 'schemes';
export interface View {
  path: string;
  scheme: Scheme;
  mode: Mode;
  size: string;
  rotated: boolean;
  hints: boolean;
  map: boolean;
  pair: Pair;
}

export const defaults: View = {
  path: '',
  scheme: 'light',
  mode: 'md',
  size: '390x844',
  rotated: false,
  hints: false,
  map: false,
  pair: 'none',
};

/** The words of the address for each value, Turkish like the board. */
const words = {
  scheme: { light: 'acik', dark: 'koyu' },
  mode: { md: 'android', ios: 'ios' },
  pair: { none: '', looks: 'gorunum', schemes: 'sema' },
};

function valueOf<T extends string>(table: Record<T, string>, word: string | null): T | undefined {
  const found = Object.entries(table).find(([, w]) => w !== '' && w === word);
  return found?.[0] as T | undefined;
}

/**
 * The board's address, a folder's index page that every host keeps (deploy/contract.json's
 * board); its old one, /review.html, is sent there.
 */
export const BOARD_ADDRESS = '/inceleme/';

/** The board itself, at its address or an old one, which is never framed inside itself. */
const boardPage = new RegExp(`^(?:${BOARD_ADDRESS.replace(/\/$/, '')}|/review(?:\\.html)?)$`);

/**
 * `pathname` (as a URL carries it, still escaped) as the server reads it: escapes decoded,
 * as often as they are spelt (a "%252E" is a "%2E" to the page, and a "." to the server that
 * decodes it again), and a trailing slash dropped, as the app drops it.
 */
export function resolvedPath(pathname: string) {
  let path = pathname;
  for (let i = 0; i < 4; i++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      break;
    }
    if (decoded === path) break;
    path = decoded;
  }
  return path.replace(/\/+$/, '') || '/';
}

/** A path that names a file (the board, the worker's script, a picture) rather than a screen. */
export function namesFile(pathname: string) {
  const path = resolvedPath(pathname);
  return /\.[^/]*$/.test(path) || boardPage.test(path) || path.includes('\\') || path.includes('\0');
}

/**
 * `value` as a path of the app on `origin`, or undefined. Only a path starting with one
 * slash is read, and it must still be on `origin` once the browser has resolved it (tabs and
 * line breaks are dropped by the parser, so "/\t/evil.example" is another host); a path that
 * names a file once the server has decoded it (the board itself, a script) is not a screen.
 */
export function appPath(value: string | null, origin: string) {
  if (!value || !value.startsWith('/') || value.startsWith('//') || value.includes('\\')) return undefined;
  let url: URL;
  try {
    url = new URL(value, origin);
  } catch {
    return undefined;
  }
  if (url.origin !== origin || namesFile(url.pathname)) return undefined;
  return url.pathname;
}

/** The view an address asks for, the defaults where it asks for nothing valid. */
export function readView(search: string, origin: string): View {
  const query = new URLSearchParams(search);
  const size = query.get('boyut');
  return {
    path: appPath(query.get('yol'), origin) ?? defaults.path,
    scheme: valueOf(words.scheme, query.get('sema')) ?? defaults.scheme,
    mode: valueOf(words.mode, query.get('gorunum')) ?? defaults.mode,
    size: sizes.some(([w, h]) => `${w}x${h}` === size) ? size! : defaults.size,
    rotated: query.get('dondur') === '1',
    hints: query.get('ipucu') === '1',
    map: query.get('pano') === 'harita',
    pair: valueOf(words.pair, query.get('yanyana')) ?? defaults.pair,
  };
}

/** The address's query for `view`, defaults left out so a sent link stays short. */
export function writeView(view: View) {
  const query = new URLSearchParams();
  if (view.path) query.set('yol', view.path);
  if (view.scheme !== defaults.scheme) query.set('sema', words.scheme[view.scheme]);
  if (view.mode !== defaults.mode) query.set('gorunum', words.mode[view.mode]);
  if (view.size !== defaults.size) query.set('boyut', view.size);
  if (view.rotated) query.set('dondur', '1');
  if (view.hints) query.set('ipucu', '1');
  if (view.map) query.set('pano', 'harita');
  if (view.pair !== 'none') query.set('yanyana', words.pair[view.pair]);
  // A path reads better with its slashes as they are.
  const text = query.toString().replace(/%2F/gi, '/');
  return text ? `?${text}` : '';
}
