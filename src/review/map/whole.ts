// The whole map at one glance ("Sığdır"): the cards in rows, one for each group of the
// board's list, every label stacked under its card where its arrow starts, the arrows in
// lanes between the rows. The columns' layout, for the map as it opens, is layout.ts's.
import type { Box, Layout, Point } from './layout';

/** The whole map: the cards in rows, every label stacked under its card, where its arrow starts. */
export interface WholeLayout extends Layout {
  /** The width every card and label is drawn at. */
  cardWidth: number;
}
/** How tall a card's head and each label are when drawn `width` wide. */
export type Measure = (width: number) => { heads: Map<string, number>; labels: number[] };

/** Room between arrows running side by side on the whole map (their stroke is 1.5 px). */
const wholePitch = 4;
/** Room between the cards and the first or last arrow beside them. */
const wholePad = 6;
const stackGap = 3;
/** Narrower than this, a card's name and labels break into too many lines to be read. */
const leastCardWidth = 72;
/** The most height to spare a band between rows takes. */
const spareBand = 24;

/** Lanes for closed intervals, the fewest that keep overlapping ones apart; and how many it took. */
function lanesOf(runs: [number, number][]) {
  const order = runs.map((_, i) => i).sort((a, b) => runs[a][0] - runs[b][0]);
  const ends: number[] = [];
  const lane: number[] = [];
  for (const i of order) {
    let free = ends.findIndex((end) => end < runs[i][0]);
    if (free < 0) free = ends.push(0) - 1;
    ends[free] = runs[i][1];
    lane[i] = free;
  }
  return { lane, count: ends.length };
}

/**
 * The whole map laid out to `room`: a row for each of `rows`, its cards left to right. An
 * arrow starts at its label, under the card it leaves, runs right into the gap beside that
 * card's column, along a gap between rows if it has to, and down or up the gap left of its
 * target into the target's left side. The columns are the same in every row, so each gap runs
 * from top to bottom and no arrow needs to cross a card. Undefined where the room is too small.
 */
export function layOutWhole(
  rows: string[][],
  edges: { from: string; to: string }[],
  room: { width: number; height: number },
  measure: Measure,
): WholeLayout | undefined {
  const where = new Map(rows.flatMap((row, r) => row.map((id, c) => [id, { r, c }] as const)));
  const columns = Math.max(1, ...rows.map((row) => row.length));
  // Places along the height: row r is 2r + 1, the band above it 2r.
  const plans = edges.map((edge) => {
    const a = where.get(edge.from)!;
    const b = where.get(edge.to)!;
    return { a, b, out: a.c, in: b.c - 1, band: -1 };
  });
  const bandLoad = Array.from({ length: rows.length + 1 }, () => 0);
  for (const plan of plans) {
    if (plan.out === plan.in) continue;
    const { a, b } = plan;
    const [first, last] = a.r < b.r ? [a.r + 1, b.r] : a.r > b.r ? [b.r + 1, a.r] : [a.r + 1, a.r];
    let band = first;
    for (let k = Math.min(first, last); k <= Math.max(first, last); k++) if (bandLoad[k] < bandLoad[band]) band = k;
    bandLoad[band]++;
    plan.band = band;
  }
  // Every upright run by its gap (-1: the left margin), every level one by its band.
  const upright = new Map<number, { i: number; part: number; run: [number, number] }[]>();
  const level = new Map<number, { i: number; run: [number, number] }[]>();
  const put = <T>(map: Map<number, T[]>, key: number, value: T) => map.set(key, [...(map.get(key) ?? []), value]);
  plans.forEach((plan, i) => {
    const from = 2 * plan.a.r + 1;
    const to = 2 * plan.b.r + 1;
    const span = (p: number, q: number): [number, number] => [Math.min(p, q), Math.max(p, q)];
    if (plan.band < 0) {
      put(upright, plan.out, { i, part: 0, run: span(from, to) });
      return;
    }
    put(upright, plan.out, { i, part: 0, run: span(from, 2 * plan.band) });
    put(upright, plan.in, { i, part: 1, run: span(2 * plan.band, to) });
    put(level, plan.band, { i, run: span(plan.out, plan.in) });
  });
  const laneOf = new Map<string, number>();
  const across = (count: number) => 2 * wholePad + Math.max(0, count - 1) * wholePitch;
  const gapWidth = new Map<number, number>();
  for (let gap = -1; gap < columns; gap++) {
    const runs = upright.get(gap) ?? [];
    const { lane, count } = lanesOf(runs.map((r) => r.run));
    runs.forEach((r, k) => laneOf.set(`u${r.i}|${r.part}`, lane[k]));
    gapWidth.set(gap, across(count));
  }
  const bandHeight: number[] = [];
  for (let band = 0; band <= rows.length; band++) {
    const runs = level.get(band) ?? [];
    const { lane, count } = lanesOf(runs.map((r) => r.run));
    runs.forEach((r, k) => laneOf.set(`l${r.i}`, lane[k]));
    bandHeight.push(across(count));
  }
  const gaps = [...gapWidth.values()].reduce((sum, w) => sum + w, 0);
  const cardWidth = Math.floor((room.width - gaps) / columns);
  if (cardWidth < leastCardWidth) return undefined;

  const { heads, labels: labelHeights } = measure(cardWidth);
  const outgoing = new Map<string, number[]>();
  edges.forEach((edge, i) => outgoing.set(edge.from, [...(outgoing.get(edge.from) ?? []), i]));
  const stackOf = (id: string) =>
    heads.get(id)! + (outgoing.get(id) ?? []).reduce((sum, i) => sum + stackGap + labelHeights[i], 0);
  const rowHeight = rows.map((row) => Math.max(0, ...row.map(stackOf)));
  const needed = rowHeight.reduce((sum, h) => sum + h, 0) + bandHeight.reduce((sum, h) => sum + h, 0);
  if (needed > room.height) return undefined;
  // Height to spare goes between the rows, their arrows kept in the middle of each band.
  const spare = Math.min(spareBand, (room.height - needed) / bandHeight.length);
  const rowTop: number[] = [];
  const bandTop: number[] = [];
  let y = 0;
  rows.forEach((_, r) => {
    bandTop.push(y + spare / 2);
    y += bandHeight[r] + spare;
    rowTop.push(y);
    y += rowHeight[r];
  });
  bandTop.push(y + spare / 2);
  const height = y + bandHeight[rows.length] + spare;
  const gapLeft = new Map<number, number>([[-1, 0]]);
  const columnX: number[] = [];
  let x = gapWidth.get(-1)!;
  for (let c = 0; c < columns; c++) {
    columnX.push(x);
    x += cardWidth;
    gapLeft.set(c, x);
    x += gapWidth.get(c)!;
  }

  const cards = new Map<string, Box>();
  for (const [id, { r, c }] of where)
    cards.set(id, { x: columnX[c], y: rowTop[r], width: cardWidth, height: heads.get(id)! });
  const labels: Point[] = [];
  for (const [id, list] of outgoing) {
    let top = cards.get(id)!.y + heads.get(id)!;
    for (const i of list) {
      top += stackGap;
      labels[i] = { x: columnX[where.get(id)!.c] + cardWidth / 2, y: top + labelHeights[i] / 2 };
      top += labelHeights[i];
    }
  }
  const laneX = (gap: number, key: string) => gapLeft.get(gap)! + wholePad + laneOf.get(key)! * wholePitch;
  const bandY = (i: number) => bandTop[plans[i].band] + wholePad + laneOf.get(`l${i}`)! * wholePitch;
  // Where each arrow meets its target: spread down the card's side in the order they come from.
  const comesFrom = (i: number) => (plans[i].band < 0 ? labels[i].y : bandY(i));
  const meets: number[] = [];
  for (const id of where.keys()) {
    const arriving = edges
      .flatMap((edge, i) => (edge.to === id ? [i] : []))
      .sort((p, q) => comesFrom(p) - comesFrom(q));
    const card = cards.get(id)!;
    arriving.forEach((i, k) => (meets[i] = card.y + (card.height * (k + 1)) / (arriving.length + 1)));
  }
  const routes = plans.map((plan, i) => {
    const start = labels[i];
    const end = { x: cards.get(edges[i].to)!.x, y: meets[i] };
    const first = laneX(plan.out, `u${i}|0`);
    if (plan.band < 0) return [start, { x: first, y: start.y }, { x: first, y: end.y }, end];
    const second = laneX(plan.in, `u${i}|1`);
    const band = bandY(i);
    return [
      start,
      { x: first, y: start.y },
      { x: first, y: band },
      { x: second, y: band },
      { x: second, y: end.y },
      end,
    ];
  });
  return { cards, routes, labels, width: x, height, cardWidth };
}
