// What changed between two builds' fingerprints, screen by screen, as a reviewer would list
// it. The same element is found again by its text first (a text may move to another place
// among its siblings when one is added before it), then by its place (a changed text stays
// where it was); a box counts as moved only beyond what rounding and anti-aliasing make.
import type { Box, BuildPrints, Fingerprint, PictureSeen, TextSeen, View } from './fingerprint';

/** Boxes closer than this are the same box. */
export const tolerance = 2;

export type ChangeKind =
  | 'text-added'
  | 'text-removed'
  | 'text-changed'
  | 'moved'
  | 'colour'
  | 'picture-added'
  | 'picture-removed'
  | 'picture-changed'
  | 'control-added'
  | 'control-removed'
  | 'control-leads'
  | 'height';

/**
 * An element that changed: its place (`where`, in the new build, or the old one where it went),
 * its name (its text, picture or control), and how a note names it in the old and new builds.
 */
export interface Spot {
  where: string;
  what: string;
  oldAnchor?: string;
  newAnchor?: string;
  /** Its box in the old build and the new one, in the first view it changed in. */
  oldBox?: Box;
  newBox?: Box;
}

/**
 * `before` and `after` are the difference; `views` where it was seen. `others` are the
 * screen's other elements that changed the same way in the same views (one colour changed
 * for many texts).
 */
export interface Change extends Spot {
  kind: ChangeKind;
  before?: string;
  after?: string;
  views: View[];
  others?: Spot[];
}

export interface ScreenChanges {
  path: string;
  state: 'added' | 'removed' | 'changed' | 'same';
  changes: Change[];
}

type Found = Omit<Change, 'views'>;

const tagsOf = (where: string) => where.replace(/\[\d+\]/g, '');
const boxText = (b: { x: number; y: number; width: number; height: number }) => `${b.x},${b.y} ${b.width}×${b.height}`;
const moved = (a: TextSeen | PictureSeen, b: TextSeen | PictureSeen) =>
  (['x', 'y', 'width', 'height'] as const).some((k) => Math.abs(a[k] - b[k]) > tolerance);

const boxOf = ({ x, y, width, height }: Box): Box => ({ x, y, width, height });

/** The element in the old build and the new one: how a note names it, where it was read, and its box. */
const anchors = (a?: TextSeen | PictureSeen, b?: TextSeen | PictureSeen) => ({
  ...(a?.anchor ? { oldAnchor: a.anchor } : {}),
  ...(b?.anchor ? { newAnchor: b.anchor } : {}),
  ...(a ? { oldBox: boxOf(a) } : {}),
  ...(b ? { newBox: boxOf(b) } : {}),
});

/**
 * Pairs the old elements with the new ones by each rule in turn, the first that matches
 * winning; what is left over is removed (old) or added (new).
 */
function pair<T>(old: T[], now: T[], rules: ((a: T, b: T) => boolean)[]) {
  const pairs: [T, T][] = [];
  const left = [...old];
  const right = [...now];
  for (const same of rules) {
    for (let i = 0; i < left.length; i++) {
      const j = right.findIndex((b) => same(left[i], b));
      if (j < 0) continue;
      pairs.push([left[i]!, right[j]!]);
      left.splice(i--, 1);
      right.splice(j, 1);
    }
  }
  return { pairs, removed: left, added: right };
}

function textChanges(old: TextSeen[], now: TextSeen[]): Found[] {
  const { pairs, removed, added } = pair(old, now, [
    (a, b) => a.where === b.where && a.text === b.text,
    (a, b) => a.text === b.text && tagsOf(a.where) === tagsOf(b.where),
    (a, b) => a.where === b.where,
  ]);
  const found: Found[] = [];
  for (const [a, b] of pairs) {
    const spot = { where: b.where, what: b.text, ...anchors(a, b) };
    if (a.text !== b.text) found.push({ kind: 'text-changed', ...spot, before: a.text, after: b.text });
    if (moved(a, b)) found.push({ kind: 'moved', ...spot, before: boxText(a), after: boxText(b) });
    // What a text is drawn on is named only where something is drawn behind it.
    const looks = (t: TextSeen) => (t.background ? `${t.color} / ${t.background}` : t.color);
    if (looks(a) !== looks(b)) found.push({ kind: 'colour', ...spot, before: looks(a), after: looks(b) });
  }
  for (const a of removed)
    found.push({ kind: 'text-removed', where: a.where, what: a.text, ...anchors(a), before: a.text });
  for (const b of added)
    found.push({ kind: 'text-added', where: b.where, what: b.text, ...anchors(undefined, b), after: b.text });
  return found;
}

function pictureChanges(old: PictureSeen[], now: PictureSeen[]): Found[] {
  const { pairs, removed, added } = pair(old, now, [
    (a, b) => a.where === b.where && a.src === b.src,
    (a, b) => a.src === b.src,
    (a, b) => a.where === b.where,
  ]);
  const found: Found[] = [];
  for (const [a, b] of pairs) {
    const spot = { where: b.where, what: b.src, ...anchors(a, b) };
    if (a.src !== b.src) found.push({ kind: 'picture-changed', ...spot, before: a.src, after: b.src });
    if (moved(a, b)) found.push({ kind: 'moved', ...spot, before: boxText(a), after: boxText(b) });
  }
  for (const a of removed)
    found.push({ kind: 'picture-removed', where: a.where, what: a.src, ...anchors(a), before: a.src });
  for (const b of added)
    found.push({ kind: 'picture-added', where: b.where, what: b.src, ...anchors(undefined, b), after: b.src });
  return found;
}

function controlChanges(old: Fingerprint['controls'], now: Fingerprint['controls']): Found[] {
  const before = new Map(old.map((c) => [c.key, c]));
  const after = new Map(now.map((c) => [c.key, c]));
  const found: Found[] = [];
  for (const [key, a] of before) {
    const b = after.get(key);
    if (!b) found.push({ kind: 'control-removed', where: key, what: a.label, before: a.to });
    // A control whose effect is still unknown on one side has not been seen to lead elsewhere.
    else if (a.to && b.to && a.to !== b.to)
      found.push({ kind: 'control-leads', where: key, what: b.label, before: a.to, after: b.to });
  }
  for (const [key, b] of after)
    if (!before.has(key)) found.push({ kind: 'control-added', where: key, what: b.label, after: b.to });
  return found;
}

export function compareScreens(old: Fingerprint, now: Fingerprint): Found[] {
  const found = [
    ...textChanges(old.texts, now.texts),
    ...pictureChanges(old.pictures, now.pictures),
    ...controlChanges(old.controls, now.controls),
  ];
  if (Math.abs(old.height - now.height) > tolerance)
    found.push({ kind: 'height', where: '', what: '', before: String(old.height), after: String(now.height) });
  return found;
}

/**
 * One entry for each colour a screen changed the same way in the same views, naming every
 * element it changed: a changed primary is one change to the reviewer, not one per text.
 */
function sameColoursOnce(changes: Change[]): Change[] {
  const first = new Map<string, Change>();
  return changes.filter((change) => {
    if (change.kind !== 'colour') return true;
    const key = `${change.before}→${change.after}|${change.views.join()}`;
    const listed = first.get(key);
    if (!listed) {
      first.set(key, change);
      return true;
    }
    const { where, what, oldAnchor, newAnchor, oldBox, newBox } = change;
    (listed.others ??= []).push({ where, what, oldAnchor, newAnchor, oldBox, newBox });
    return false;
  });
}

/**
 * Every screen of either build in the list's `order` (any other after it, by path), with
 * what changed in the views both builds were seen in. A change seen in several views is
 * listed once, with the views it was seen in; a move is the same move in each look even
 * where the looks place the element differently.
 */
export function compareBuilds(old: BuildPrints, now: BuildPrints, order: string[]): ScreenChanges[] {
  const before = new Map(old.screens);
  const after = new Map(now.screens);
  const rank = (path: string) => {
    const i = order.indexOf(path);
    return i < 0 ? order.length : i;
  };
  const paths = [...new Set([...after.keys(), ...before.keys()])].sort(
    (a, b) => rank(a) - rank(b) || a.localeCompare(b),
  );
  return paths.map((path): ScreenChanges => {
    const a = before.get(path);
    const b = after.get(path);
    if (!a) return { path, state: 'added', changes: [] };
    if (!b) return { path, state: 'removed', changes: [] };
    const seenBefore = new Map(a);
    const changes = new Map<string, Change>();
    for (const [view, print] of b) {
      const earlier = seenBefore.get(view);
      if (!earlier) continue;
      for (const change of compareScreens(earlier, print)) {
        const same = [
          change.kind,
          change.where,
          change.what,
          change.kind === 'moved' ? '' : `${change.before}→${change.after}`,
        ].join('|');
        const listed = changes.get(same);
        if (listed) listed.views.push(view);
        else changes.set(same, { ...change, views: [view] });
      }
    }
    return { path, state: changes.size ? 'changed' : 'same', changes: sameColoursOnce([...changes.values()]) };
  });
}
