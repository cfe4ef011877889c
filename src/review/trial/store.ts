// What the trial frames found, kept for the build they found it on: a second visit draws the
// map and the hints at once, and a new build is tried out afresh. A build is known by its
// start page, which names every bundle by the hash of its content (a changed screen changes
// a bundle, and so the page), and by the board's list of screens. The page is asked for as
// the app would be, so offline the worker answers with the build it serves.
import type { Finding, Findings, ScreenReport } from './findings';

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
    // From the root: the board's own page is an index.html too, one folder down.
    const response = await fetch('/index.html', { cache: 'no-cache' });
    if (!response.ok) return undefined;
    return `${format}.${hashOf(await response.text())}.${hashOf(screensText)}`;
  } catch {
    return undefined;
  }
}

/** More than the findings of every screen take, thumbnails included, by a wide margin. */
export const sizeLimit = 512 * 1024;

const kinds = new Set(['link', 'outside', 'field', 'action', 'inert']);
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isString = (v: unknown) => typeof v === 'string';
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const optional = (v: unknown) => v === undefined || isString(v);
const isBox = (v: unknown) => isObject(v) && ['x', 'y', 'width', 'height'].every((k) => isNumber(v[k]));

function isFinding(v: unknown): v is Finding {
  return (
    isObject(v) &&
    isString(v['key']) &&
    isString(v['label']) &&
    kinds.has(v['kind'] as string) &&
    isString(v['from']) &&
    optional(v['place']) &&
    optional(v['to']) &&
    Array.isArray(v['steps']) &&
    v['steps'].every(isString)
  );
}

function isThumbnail(v: unknown) {
  return (
    isObject(v) &&
    isNumber(v['width']) &&
    isNumber(v['height']) &&
    isString(v['background']) &&
    Array.isArray(v['pictures']) &&
    v['pictures'].every((p) => isBox(p) && isString((p as Record<string, unknown>)['src'])) &&
    Array.isArray(v['controls']) &&
    v['controls'].every(isBox)
  );
}

function isReport(v: unknown): v is ScreenReport {
  return (
    isObject(v) &&
    isString(v['path']) &&
    (v['thumbnail'] === undefined || isThumbnail(v['thumbnail'])) &&
    Array.isArray(v['findings']) &&
    v['findings'].every(isFinding)
  );
}

const isPair = <T>(v: unknown, isValue: (value: unknown) => value is T): v is [string, T] =>
  Array.isArray(v) && v.length === 2 && isString(v[0]) && isValue(v[1]);

/** True when `v` has the shape `saveFindings` writes, down to every finding. */
export function isFindings(v: unknown): v is Findings {
  return (
    isObject(v) &&
    Array.isArray(v['reports']) &&
    v['reports'].every((pair) => isPair(pair, isReport)) &&
    Array.isArray(v['known']) &&
    v['known'].every((pair) => isPair(pair, isFinding))
  );
}

/**
 * What was kept for `version`; undefined when nothing was, or what is there is of another
 * shape or size than the board writes (it is then overwritten once the screens are tried).
 */
export function loadFindings(version: string | undefined): Findings | undefined {
  if (!version) return undefined;
  try {
    const text = localStorage.getItem(prefix + version);
    if (!text) return undefined;
    if (text.length > sizeLimit) {
      localStorage.removeItem(prefix + version);
      return undefined;
    }
    const value: unknown = JSON.parse(text);
    return isFindings(value) ? value : undefined;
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
    const text = JSON.stringify(findings);
    if (text.length <= sizeLimit) localStorage.setItem(prefix + version, text);
    else localStorage.removeItem(prefix + version);
  } catch {
    // Storage full or switched off: the map is simply built again next time.
  }
}
