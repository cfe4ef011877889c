// Where the flow map puts its cards, arrows and labels. Cards stand in columns; an arrow
// runs only through the free space between columns and along a free band above or below
// every card, so it never crosses one; each label is moved along its arrow to the first place
// where it covers no card and no other label.

export interface Point {
  x: number;
  y: number;
}
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
/** An arrow, with its label's size. */
export interface Edge {
  from: string;
  to: string;
  width: number;
  height: number;
}
export interface Layout {
  cards: Map<string, Box>;
  routes: Point[][];
  labels: Point[];
  width: number;
  height: number;
}

export const cardWidth = 200;
export const cardHeight = 136;
const margin = 24;
const rowGap = 40;
/** Room between two arrows running side by side, at the first try. */
const laneGapAtFirst = 14;
/** A band's arrows are as far apart as a label is high, so a label fits between two. */
const bandGap = 30;
const labelPad = 4;
/** How far a label keeps from every arrow but its own, so it is read as that arrow's. */
const arrowPad = 3;
/** The gaps between columns are widened by these in turn until every label has a place of its own. */
const spreads = [1, 1.5, 2, 3, 4];

export function overlaps(a: Box, b: Box, pad = 0) {
  return (
    a.x < b.x + b.width + pad && b.x < a.x + a.width + pad && a.y < b.y + b.height + pad && b.y < a.y + a.height + pad
  );
}

/**
 * @param order the cards, in the order they fill their columns
 */
export function layOut(order: string[], columnOf: Map<string, number>, edges: Edge[]): Layout {
  let layout: (Layout & { clean: boolean }) | undefined;
  for (const spread of spreads) {
    layout = layOutSpread(order, columnOf, edges, spread);
    if (layout.clean) break;
  }
  const { cards, routes, labels, width, height } = layout!;
  return { cards, routes, labels, width, height };
}

function layOutSpread(order: string[], columnOf: Map<string, number>, edges: Edge[], spread: number) {
  const laneGap = laneGapAtFirst * spread;
  const columns = Math.max(0, ...order.map((id) => columnOf.get(id)!)) + 1;
  const rowOf = new Map<string, number>();
  const filled: number[] = Array.from({ length: columns }, () => 0);
  for (const id of order) {
    const col = columnOf.get(id)!;
    rowOf.set(id, filled[col]++);
  }
  const rows = Math.max(1, ...filled);

  // What each arrow needs: upright runs in the gaps (gap g lies right of column g, -1 is
  // the left margin) and, when it passes columns by, a lane in the band above or below.
  const plans = edges.map((edge) => {
    const a = columnOf.get(edge.from)!;
    const b = columnOf.get(edge.to)!;
    if (b === a + 1) return { edge, out: 'right', in: 'left', gaps: [a], band: '' };
    if (b === a) return { edge, out: 'right', in: 'right', gaps: [a], band: '' };
    if (b === a - 1) return { edge, out: 'left', in: 'right', gaps: [b], band: '' };
    if (b > a) return { edge, out: 'right', in: 'left', gaps: [a, b - 1], band: 'top' };
    return { edge, out: 'left', in: 'right', gaps: [a - 1, b], band: 'bottom' };
  });

  /** How many upright runs each gap holds */
  const runs = new Map<number, number>();
  for (const plan of plans) for (const gap of plan.gaps) runs.set(gap, (runs.get(gap) ?? 0) + 1);
  const widest = Math.max(0, ...edges.map((e) => e.width));
  const gapWidth = (gap: number) => {
    const n = runs.get(gap) ?? 0;
    // The margins take arrows only at the right end (between two cards of the last column).
    if (gap === -1 || (gap === columns - 1 && !n)) return margin;
    return Math.max(widest + 2 * laneGap, (n + 1) * laneGap, 120 * spread);
  };
  /** The left edge of each column */
  const columnX: number[] = [];
  let x = gapWidth(-1);
  for (let col = 0; col < columns; col++) {
    columnX.push(x);
    x += cardWidth + gapWidth(col);
  }
  const width = x;
  const gapLeft = (gap: number) => (gap === -1 ? 0 : columnX[gap] + cardWidth);

  const topLanes = plans.filter((p) => p.band === 'top').length;
  const bottomLanes = plans.filter((p) => p.band === 'bottom').length;
  const top = margin + topLanes * bandGap;
  const rowY = (row: number) => top + row * (cardHeight + rowGap);
  const cardsBottom = rowY(rows) - rowGap;
  const height = cardsBottom + (bottomLanes ? bandGap / 2 + bottomLanes * bandGap : 0) + margin;

  const cards = new Map<string, Box>();
  for (const id of order) {
    const col = columnOf.get(id)!;
    cards.set(id, {
      x: columnX[col],
      y: rowY(rowOf.get(id)!),
      width: cardWidth,
      height: cardHeight,
    });
  }
  const box = (id: string) => cards.get(id)!;

  // Where each arrow leaves and meets its cards: spread along the side, in the order of the
  // card at the other end, so arrows from one card fan out without crossing.
  const sides = new Map<string, { plan: (typeof plans)[0]; end: 'out' | 'in' }[]>();
  for (const plan of plans) {
    for (const end of ['out', 'in'] as const) {
      const id = end === 'out' ? plan.edge.from : plan.edge.to;
      const side = `${id}|${plan[end]}`;
      sides.set(side, [...(sides.get(side) ?? []), { plan, end }]);
    }
  }
  const ports = new Map<(typeof plans)[0], { out: Point; in: Point }>();
  for (const [side, ends] of sides) {
    const [id, edge] = side.split('|');
    const card = box(id);
    const other = (e: { plan: (typeof plans)[0]; end: 'out' | 'in' }) =>
      box(e.end === 'out' ? e.plan.edge.to : e.plan.edge.from).y;
    ends.sort((p, q) => other(p) - other(q));
    ends.forEach((e, i) => {
      const point = {
        x: edge === 'left' ? card.x : card.x + card.width,
        y: card.y + (card.height * (i + 1)) / (ends.length + 1),
      };
      const known = ports.get(e.plan) ?? { out: point, in: point };
      known[e.end] = point;
      ports.set(e.plan, known);
    });
  }

  // Each arrow's upright runs, from where they start to where they end, before any lane is given.
  let topUsed = 0;
  let bottomUsed = 0;
  const drafts = plans.map((plan) => {
    const { out: s, in: e } = ports.get(plan) as { out: Point; in: Point };
    if (!plan.band) return { plan, s, e, bandY: 0, spans: [[s.y, e.y]] };
    const bandY =
      plan.band === 'top' ? margin + bandGap / 2 + topUsed++ * bandGap : cardsBottom + bandGap + bottomUsed++ * bandGap;
    return {
      plan,
      s,
      e,
      bandY,
      spans: [
        [s.y, bandY],
        [bandY, e.y],
      ],
    };
  });
  // The lanes of a gap in an order where arrows running the same way don't cross: going
  // rightwards and down, the one that starts higher takes the lane further right (it turns
  // down after the other has passed below it); up, the mirror of that; leftwards, the mirror
  // again. Downward runs keep left of upward ones.
  const lanes = new Map<string, number>();
  for (const gap of runs.keys()) {
    const here = drafts.flatMap((d, i) =>
      d.plan.gaps.flatMap((g, j) =>
        g === gap ? [{ i, j, from: d.spans[j][0], to: d.spans[j][1], left: d.plan.out === 'left' }] : [],
      ),
    );
    const key = (r: (typeof here)[0]) => {
      const down = r.to >= r.from;
      const order = (down ? -r.from : r.from) * (r.left ? -1 : 1);
      return [down ? 0 : 1, order] as const;
    };
    here.sort((p, q) => {
      const [a, b] = [key(p), key(q)];
      return a[0] - b[0] || a[1] - b[1];
    });
    here.forEach((r, k) => lanes.set(`${r.i}|${r.j}`, gapLeft(gap) + (gapWidth(gap) * (k + 1)) / (here.length + 1)));
  }
  const routes = drafts.map(({ plan, s, e, bandY }, i) => {
    const first = lanes.get(`${i}|0`)!;
    if (!plan.band) return [s, { x: first, y: s.y }, { x: first, y: e.y }, e];
    const second = lanes.get(`${i}|1`)!;
    return [s, { x: first, y: s.y }, { x: first, y: bandY }, { x: second, y: bandY }, { x: second, y: e.y }, e];
  });

  const { labels, clean } = placeLabels(edges, routes, [...cards.values()], width, height);
  return { cards, routes, labels, width, height, clean };
}

/** The point `at` along a route, and the route's length. */
function along(route: Point[], at: number) {
  let left = at;
  for (let i = 1; i < route.length; i++) {
    const a = route[i - 1];
    const b = route[i];
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (left <= length)
      return { x: a.x + ((b.x - a.x) * left) / (length || 1), y: a.y + ((b.y - a.y) * left) / (length || 1) };
    left -= length;
  }
  return route[route.length - 1];
}

export function lengthOf(route: Point[]) {
  let total = 0;
  for (let i = 1; i < route.length; i++) {
    const a = route[i - 1];
    const b = route[i];
    total += Math.hypot(b.x - a.x, b.y - a.y);
  }
  return total;
}

/** Does any stretch of `route` come within `pad` of `box`? (Every stretch runs straight across or down.) */
export function crosses(route: Point[], box: Box, pad: number) {
  for (let i = 1; i < route.length; i++) {
    const a = route[i - 1];
    const b = route[i];
    const stretch = {
      x: Math.min(a.x, b.x),
      y: Math.min(a.y, b.y),
      width: Math.abs(b.x - a.x),
      height: Math.abs(b.y - a.y),
    };
    if (overlaps(stretch, box, pad)) return true;
  }
  return false;
}

/**
 * Each label at the place along its arrow nearest the arrow's first third where it covers
 * no card, no label placed before it and no other arrow. `clean` is false when some label
 * found no such place: the layout is then tried again with more room.
 */
function placeLabels(edges: Edge[], routes: Point[][], cards: Box[], width: number, height: number) {
  const taken: Box[] = [];
  let clean = true;
  const labels = edges.map((edge, i) => {
    const route = routes[i];
    const others = routes.filter((_, j) => j !== i);
    const length = lengthOf(route);
    const wanted = length / 3;
    let best: Point | undefined;
    for (let step = 0; step <= length; step += 4) {
      for (const at of [wanted + step, wanted - step]) {
        if (at < 0 || at > length) continue;
        const c = along(route, at);
        const label = { x: c.x - edge.width / 2, y: c.y - edge.height / 2, width: edge.width, height: edge.height };
        const inside =
          label.x >= 0 && label.y >= 0 && label.x + label.width <= width && label.y + label.height <= height;
        if (
          inside &&
          !cards.some((b) => overlaps(label, b, labelPad)) &&
          !taken.some((b) => overlaps(label, b, labelPad)) &&
          !others.some((r) => crosses(r, label, arrowPad))
        ) {
          best = c;
          taken.push(label);
          break;
        }
      }
      if (best) break;
    }
    if (!best) {
      // Nowhere free: the middle, where it is at least on its own arrow.
      clean = false;
      best = along(route, length / 2);
      taken.push({ x: best.x - edge.width / 2, y: best.y - edge.height / 2, width: edge.width, height: edge.height });
    }
    return best;
  });
  return { labels, clean };
}

/** The route as an SVG path, its corners rounded. */
export function pathOf(route: Point[], radius = 8) {
  const first = route[0];
  let d = `M${first.x} ${first.y}`;
  for (let i = 1; i < route.length - 1; i++) {
    const a = route[i - 1];
    const b = route[i];
    const c = route[i + 1];
    const r = Math.min(radius, Math.hypot(b.x - a.x, b.y - a.y) / 2, Math.hypot(c.x - b.x, c.y - b.y) / 2);
    const towards = (p: Point, q: Point) => {
      const l = Math.hypot(q.x - p.x, q.y - p.y) || 1;
      return { x: p.x + ((q.x - p.x) * r) / l, y: p.y + ((q.y - p.y) * r) / l };
    };
    const before = towards(b, a);
    const after = towards(b, c);
    d += `L${before.x} ${before.y}Q${b.x} ${b.y} ${after.x} ${after.y}`;
  }
  const last = route[route.length - 1];
  return `${d}L${last.x} ${last.y}`;
}
