// What the trial frames found, kept for the build they found it on: a second visit draws the
// map and the hints at once, and a new build is tried out afresh. A build is known by its
// start page, which names every bundle by the hash of its content (a changed screen changes
// a bundle, and so the page), and by the board's list of screens. The page is asked for as
// the app would be, so offline the worker answers with the build it serves.
import type { Finding, ScreenReport } from './review.probe';

export interface Findings {
  reports: [string, ScreenReport][];
  known: [string, Finding][];
}

const prefix = 'ulvora-pano:harita:';
/** Raised when what is kept changes shape, so old findings are not read as new. */
const format = '1';

/** A short hash (FNV-1a, 32 bits) of `text`: enough to tell builds apart. */
export function hashOf(text: string) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** The build's version, or undefined where the board can't tell (nothing is kept then). */
export async function buildVersion(screensText: string) {
  try {
    const response = await fetch('index.html', { cache: 'no-cache' });
    if (!response.ok) return undefined;
    return `${format}.${hashOf(await response.text())}.${hashOf(screensText)}`;
  } catch {
    return undefined;
  }
}

export function loadFindings(version: string | undefined): Findings | undefined {
  if (!version) return undefined;
  try {
    const text = localStorage.getItem(prefix + version);
    return text ? (JSON.parse(text) as Findings) : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps `findings` for `version` and drops those of every other build. */
export function saveFindings(version: string | undefined, findings: Findings) {
  if (!version) return;
  try {
    for (let i = localStorage.length - 1; i >= 0; i--) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix) && key !== prefix + version) localStorage.removeItem(key);
    }
    localStorage.setItem(prefix + version, JSON.stringify(findings));
  } catch {
    // Storage full or switched off: the map is simply built again next time.
  }
}
