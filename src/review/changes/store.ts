// The fingerprints of the last few builds this browser tried, beside their findings: the
// newest one before this build is what "Değişenler" compares with, an older one when the
// reviewer asks. Read back as carefully as the findings, since anything in this browser may
// have written there.
import type { BuildPrints, Fingerprint, View } from './fingerprint';

const prefix = 'ulvora-pano:izler:';
/** As many builds as the notes keep, so a note's build has its fingerprints too. */
export const keptBuilds = 5;
/** Well above what fifteen screens in four views take. */
export const sizeLimit = 2 * 1024 * 1024;

interface Kept {
  saved: number;
  prints: BuildPrints;
}

const views = new Set(['md.light', 'md.dark', 'ios.light', 'ios.dark']);
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isString = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const has = (v: Record<string, unknown>, keys: string[], is: (value: unknown) => boolean) =>
  keys.every((k) => is(v[k]));
const isBoxed = (v: unknown, texts: string[]) =>
  isObject(v) &&
  has(v, ['x', 'y', 'width', 'height'], isNumber) &&
  has(v, texts, isString) &&
  (v['anchor'] === undefined || isString(v['anchor']));
const isListOf = (v: unknown, is: (item: unknown) => boolean) => Array.isArray(v) && v.every(is);

function isFingerprint(v: unknown): v is Fingerprint {
  return (
    isObject(v) &&
    isNumber(v['height']) &&
    isListOf(v['texts'], (t) => isBoxed(t, ['where', 'text', 'size', 'weight', 'style', 'color', 'background'])) &&
    isListOf(v['pictures'], (p) => isBoxed(p, ['where', 'src'])) &&
    isListOf(
      v['controls'],
      (c) => isObject(c) && has(c, ['key', 'label'], isString) && (c['to'] === undefined || isString(c['to'])),
    )
  );
}

const isPairOf = (v: unknown, isKey: (k: unknown) => boolean, isValue: (value: unknown) => boolean) =>
  Array.isArray(v) && v.length === 2 && isKey(v[0]) && isValue(v[1]);

/** True when `v` has the shape `savePrints` writes, down to every text. */
export function isBuildPrints(v: unknown): v is BuildPrints {
  return (
    isObject(v) &&
    isListOf(v['screens'], (screen) =>
      isPairOf(screen, isString, (seen) =>
        isListOf(seen, (view) => isPairOf(view, (k) => views.has(k as View), isFingerprint)),
      ),
    )
  );
}

function read(key: string): Kept | undefined {
  try {
    const text = localStorage.getItem(key);
    if (!text || text.length > sizeLimit) return undefined;
    const value: unknown = JSON.parse(text);
    if (!isObject(value) || !isNumber(value['saved']) || !isBuildPrints(value['prints'])) return undefined;
    return { saved: value['saved'] as number, prints: value['prints'] };
  } catch {
    return undefined;
  }
}

/** The fingerprints kept for `version`, undefined where none are or what is there is of another shape. */
export function loadPrints(version: string | undefined) {
  return version ? read(prefix + version)?.prints : undefined;
}

/** The other builds kept, the one seen last first. */
export function keptVersions(except: string | undefined) {
  const found: { version: string; saved: number }[] = [];
  try {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (!key?.startsWith(prefix) || key === prefix + except) continue;
      const kept = read(key);
      if (kept) found.push({ version: key.slice(prefix.length), saved: kept.saved });
    }
  } catch {
    // Storage switched off: there is nothing to compare with.
  }
  return found.sort((a, b) => b.saved - a.saved);
}

/** Keeps `prints` for `version`, and those of a few builds before it (the unreadable go first). */
export function savePrints(version: string | undefined, prints: BuildPrints, now = Date.now()) {
  if (!version) return;
  try {
    const text = JSON.stringify({ saved: now, prints } satisfies Kept);
    if (text.length > sizeLimit) return;
    localStorage.setItem(prefix + version, text);
    const keep = new Set(
      keptVersions(version)
        .slice(0, keptBuilds - 1)
        .map((k) => prefix + k.version),
    );
    for (let i = localStorage.length - 1; i >= 0; i--) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix) && key !== prefix + version && !keep.has(key)) localStorage.removeItem(key);
    }
  } catch {
    // Storage full or switched off: the next build has nothing to compare with, and says so.
  }
}
