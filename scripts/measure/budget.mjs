// The app's speed budgets: a run exits 1 naming every one the measured build misses, judged
// only on the paths and measurements it ran.
import { KB } from './format.mjs';

export const BUDGET = {
  // Per path: a screen of text is drawn by the first frame after its code; the launch screen
  // also waits for its faces and its picture. Any other path: the launch screen's.
  /** @type {Record<string, Record<import('./rounds.mjs').Protocol, number>>} */
  lcp: {
    '/welcome': { 'HTTP/1.1': 2200, 'HTTP/2': 2000 },
    '/tabs/tab5': { 'HTTP/1.1': 1000, 'HTTP/2': 1000 },
    '/tabs/search': { 'HTTP/1.1': 1000, 'HTTP/2': 1000 },
    '/tabs/friends': { 'HTTP/1.1': 1500, 'HTTP/2': 1500 },
  },
  // A deep link's screen under the preset's network, against the launch screen's (whose
  // chunks index.html names).
  screenVsLaunch: 1.3,
  fcp: 1000,
  tbt: 150,
  // The longest task of a cold load at 4x CPU, and the time over 50 ms summed.
  longTasks: 100,
  longestTask: 100,
  initialJs: 125 * KB,
  lazyChunk: 25 * KB,
  sliderChunk: 45 * KB,
  tap: 100,
  // The screen's own first text or picture, against the same build with its worker blocked.
  screenVsNoWorker: 1.2,
  // A first visit over the preset's network applied for real: a text of the path's screen
  // against the static floor's, the app's own screen on a deep link against the launch
  // screen's, and unthrottled the first text at all.
  firstTextVsFloor: 2.0,
  appVsLaunch: 1.3,
  firstTextUnthrottled: 100,
};
