/*
 * Checks two layouts of screen cards joined by labelled arrows, by the geometry they return rather
 * than by stored coordinates. For the first, `checkLayout` calls `layOut` and holds its cards,
 * labels and routes to shared rules, on hand-written maps and on generated ones. For the second,
 * `layOutWhole` gets a window size and a measuring callback, and must fit the window or return
 * undefined. In both results labels and routes are matched to arrows by index, so the order of the
 * edges matters throughout.
 */
import { type Box, type Edge, type Layout, type Point, cardHeight, cardWidth, layOut, overlaps } from './layout';
import { layOutWhole } from './whole';

/** Whether the upright or level run from `a` to `b` passes through the inside of `box`. */
function crosses(a: Point, b: Point, box: Box) {
  // Shrunk by half a pixel a side, so a run that only touches the border doesn't count. For a box
  // from x 0 to 100 the inside ends at 99.5: an upright run at x = 100 passes, one at 99 crosses.
  const inside = { x: box.x + 0.5, y: box.y + 0.5, width: box.width - 1, height: box.height - 1 };
  // The run as a rectangle of no width or no height. For a slanted pair this would be the whole
  // bounding box, so callers check that a run is upright or level first.
  const run = {
    x: Math.min(a.x, b.x),
    y: Math.min(a.y, b.y),
    width: Math.abs(b.x - a.x),
    height: Math.abs(b.y - a.y),
  };
  return (
    run.x <= inside.x + inside.width &&
    inside.x <= run.x + run.width &&
    run.y <= inside.y + inside.height &&
    inside.y <= run.y + run.height
  );
}

/**
 * Turns label centres into boxes with a top left corner, as `overlaps` is given for cards. A 90 ×
 * 20 label centred at (100, 50) becomes a box at (55, 40).
 */
function labelBoxes(layout: Layout, edges: Edge[]): Box[] {
  return layout.labels.map((at, i) => {
    const { width, height } = edges[i];
    return { x: at.x - width / 2, y: at.y - height / 2, width, height };
  });
}

/** Every pair of distinct items of `items`. */
const pairs = <T>(items: T[]) => items.flatMap((a, i) => items.slice(i + 1).map((b) => [a, b] as const));

/**
 * Holds one layout to the rules for cards, labels and arrows. `labelsFree: false` drops the two
 * label rules and keeps the rest, for maps too dense to give each label a free place.
 */
function checkLayout(order: string[], columns: Record<string, number>, edges: Edge[], { labelsFree = true } = {}) {
  const layout = layOut(order, new Map(Object.entries(columns)), edges);
  const cards = [...layout.cards.values()];
  // Cards are kept by id, so a repeated id in `order` or a card left out shows up here as a wrong
  // count.
  expect(cards).toHaveLength(order.length);
  for (const [a, b] of pairs(cards)) expect(overlaps(a, b), `cards ${JSON.stringify([a, b])}`).toBe(false);
  for (const card of cards) {
    expect(card.x).toBeGreaterThanOrEqual(0);
    expect(card.y).toBeGreaterThanOrEqual(0);
    expect(card.x + card.width).toBeLessThanOrEqual(layout.width);
    expect(card.y + card.height).toBeLessThanOrEqual(layout.height);
  }
  const labels = labelBoxes(layout, edges);
  if (labelsFree)
    for (const [a, b] of pairs(labels)) expect(overlaps(a, b), `labels ${JSON.stringify([a, b])}`).toBe(false);
  for (const label of labelsFree ? labels : []) {
    for (const card of cards) expect(overlaps(label, card), `label on a card ${JSON.stringify(label)}`).toBe(false);
  }
  layout.routes.forEach((route, i) => {
    const edge = edges[i];
    const from = layout.cards.get(edge.from)!;
    const to = layout.cards.get(edge.to)!;
    // It leaves its own card and meets the other on a side.
    expect([from.x, from.x + from.width]).toContain(route[0]?.x);
    // Either side will do, since arrows also run backwards or within a column. Only x is compared,
    // so the height at which the arrow arrives is left open.
    expect([to.x, to.x + to.width]).toContain(route.at(-1)?.x);
    for (let s = 1; s < route.length; s++) {
      const a = route[s - 1];
      const b = route[s];
      expect(a.x === b.x || a.y === b.y, 'runs are upright or level').toBe(true);
      // The arrow's own two cards are included: its ends may lie on their borders, thanks to the
      // half pixel in `crosses`, but no run may cut through them.
      for (const card of cards) {
        expect(crosses(a, b, card), `${edge.from} → ${edge.to} through a card`).toBe(false);
      }
    }
  });
  // Handed back so that a test can add checks on exact positions.
  return layout;
}

const label = (from: string, to: string, width = 90): Edge => ({ from, to, width, height: 20 });

describe('the flow map layout', () => {
  it.each<[string, string[], Record<string, number>, Edge[]]>([
    ['one card, no arrows', ['a'], { a: 0 }, []],
    ['a chain, one column to the next', ['a', 'b', 'c'], { a: 0, b: 1, c: 2 }, [label('a', 'b'), label('b', 'c')]],
    [
      'one card fanning out to a full column',
      ['a', 'b', 'c', 'd', 'e'],
      { a: 0, b: 1, c: 1, d: 1, e: 1 },
      [label('a', 'b'), label('a', 'c'), label('a', 'd'), label('a', 'e', 160)],
    ],
    [
      'back one column, within a column, and both ways between two cards',
      ['a', 'b', 'c'],
      { a: 0, b: 1, c: 1 },
      [label('a', 'b'), label('b', 'a'), label('b', 'c'), label('c', 'b'), label('c', 'a')],
    ],
    [
      'arrows over columns forwards (above the cards) and backwards (below them)',
      ['a', 'b', 'c', 'd', 'e', 'f'],
      { a: 0, b: 1, c: 2, d: 3, e: 1, f: 2 },
      [
        label('a', 'b'),
        label('b', 'c'),
        label('c', 'd'),
        label('a', 'd'),
        label('a', 'c'),
        label('d', 'a'),
        label('c', 'a'),
        label('f', 'e'),
        label('e', 'f'),
      ],
    ],
    [
      'the app: launch, onboarding, a tab shell holding many screens, pages beyond and an outside address',
      [
        '/welcome',
        '/welcome-start',
        '/signup',
        '/login',
        '/tabs',
        '/tabs/tab5',
        '/tabs/tab1',
        '/tabs/tab4',
        '/about',
        '/x',
      ],
      {
        '/welcome': 0,
        '/welcome-start': 1,
        '/signup': 2,
        '/login': 2,
        '/tabs': 3,
        '/tabs/tab5': 3,
        '/tabs/tab1': 4,
        '/tabs/tab4': 4,
        '/about': 5,
        '/x': 6,
      },
      [
        label('/welcome', '/welcome-start', 70),
        label('/welcome-start', '/signup', 60),
        label('/welcome-start', '/login', 50),
        label('/signup', '/login', 80),
        label('/login', '/signup', 70),
        label('/login', '/tabs/tab5', 40),
        label('/signup', '/tabs/tab5', 40),
        label('/tabs', '/tabs/tab1', 60),
        label('/tabs', '/tabs/tab4', 60),
        label('/tabs', '/tabs/tab5', 80),
        label('/tabs/tab4', '/about', 90),
        label('/tabs/tab4', '/welcome', 100),
        label('/about', '/x', 110),
        label('/tabs/tab1', '/tabs/tab4', 50),
      ],
    ],
  ])(
    '%s: no card on another, no label on another or on a card, no arrow through a card',
    (_, order, columns, edges) => {
      checkLayout(order, columns, edges);
    },
  );

  it('fills each column from the top in the given order, one column after the other', () => {
    // `b` and `c` share column 1, so they must have the same x and stand at least a card's height
    // apart, while `a` and `b`, first in their columns, start level.
    const layout = checkLayout(['a', 'b', 'c'], { a: 0, b: 1, c: 1 }, [label('a', 'b'), label('a', 'c')]);
    const [a, b, c] = ['a', 'b', 'c'].map((id) => layout.cards.get(id)!) as [Box, Box, Box];
    expect(b.x).toBeGreaterThan(a.x + cardWidth);
    expect(c.x).toBe(b.x);
    expect(c.y).toBeGreaterThanOrEqual(b.y + cardHeight);
    expect(a.y).toBe(b.y);
  });

  it('keeps cards apart and arrows off cards on many made-up maps of taps', () => {
    // A small fixed-seed generator: the same maps on every run, far more shapes than by hand.
    // As on the board, a card's column is the taps it takes from the first card, so each card
    // after the first is reached by an arrow from the column before it; other arrows go anywhere.
    // Maps this dense can leave a label nowhere free (it then sits on its arrow's middle), so
    // only cards and arrows are held to the rules here.
    let seed = 7;
    // Gives a whole number from 0 to n - 1 and moves the seed on, so adding or reordering calls
    // changes all later maps. The first call takes seed 7 to 1282168116, about 0.597 of 2 ** 31,
    // so `random(10)` gives 5 and the first map has 7 cards.
    const random = (n: number) => Math.floor(((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31) * n);
    for (let map = 0; map < 60; map++) {
      const count = 2 + random(10);
      const order = Array.from({ length: count }, (_, i) => `s${i}`);
      const columns: Record<string, number> = { s0: 0 };
      const edges: Edge[] = [];
      for (let i = 1; i < count; i++) {
        // The parent is picked among the cards before this one, so its column is already known and
        // no card is cut off from `s0`.
        const parent = `s${random(i)}`;
        columns[`s${i}`] = columns[parent] + 1;
        edges.push(label(parent, `s${i}`, 30 + random(100)));
      }
      // Adds up to count - 1 further arrows; `random(count)` sets the number once, at the start of
      // the loop. Repeats of an existing arrow are let through, but an arrow from a card to itself
      // is dropped.
      for (let e = random(count); e > 0; e--) {
        const from = `s${random(count)}`;
        const to = `s${random(count)}`;
        if (from !== to) edges.push(label(from, to, 30 + random(100)));
      }
      // The cards were made in a tree's order, not by column. The sort is stable, so cards of one
      // column stay in the order they were made.
      order.sort((a, b) => columns[a] - columns[b]);
      checkLayout(order, columns, edges, { labelsFree: false });
    }
  });
});

describe('the whole map, laid out to its window', () => {
  /** Cards 30 px high whatever their width; a label 20 px, or 34 where its text breaks. */
  const measure = (ids: string[], tall: Set<number>) => () => ({
    heads: new Map(ids.map((id) => [id, 30])),
    labels: Array.from({ length: 40 }, (_, i) => (tall.has(i) ? 34 : 20)),
  });
  // Each inner array is one group and becomes one row of the map, from left to right.
  const app = [
    ['/welcome', '/signup', '/login', '/welcome-start', '/tabs'],
    ['/tabs/tab5', '/tabs/search', '/tabs/friends', '/tabs/savedata', '/tabs/tab4'],
    ['/tabs/tab1', '/tabs/tab2', '/about', '/notifications'],
    ['/tabs/tab3', '/bulunamadi', 'https://x.example/'],
  ];
  const arrow = (from: string, to: string) => ({ from, to });
  // Holds the same arrow from `/signup` to `/login` twice, so two labels and two routes between
  // one pair of cards must also stay apart.
  const appArrows = [
    arrow('/welcome', '/signup'),
    arrow('/signup', '/login'),
    arrow('/signup', '/login'),
    arrow('/login', '/welcome-start'),
    arrow('/login', '/signup'),
    arrow('/welcome-start', '/tabs/tab5'),
    ...app[1].map((tab) => arrow('/tabs', tab)),
    arrow('/tabs/search', '/tabs/tab1'),
    arrow('/tabs/search', '/about'),
    arrow('/tabs/savedata', '/notifications'),
    arrow('/tabs/tab4', '/tabs/tab2'),
    arrow('/about', '/tabs/search'),
    arrow('/notifications', '/tabs/savedata'),
    arrow('/tabs/tab3', 'https://x.example/'),
    arrow('/bulunamadi', '/tabs/tab5'),
  ];

  it.each<[string, string[][], { from: string; to: string }[], { width: number; height: number }]>([
    ['the app at 1280 × 800', app, appArrows, { width: 610, height: 520 }],
    ['the app in a wide window', app, appArrows, { width: 1400, height: 900 }],
    [
      'both ways in one row, to the first column and over rows',
      [['a', 'b', 'c'], ['d'], ['e', 'f']],
      [
        arrow('c', 'a'),
        arrow('a', 'c'),
        arrow('b', 'a'),
        arrow('f', 'a'),
        arrow('a', 'f'),
        arrow('e', 'd'),
        arrow('d', 'c'),
      ],
      { width: 500, height: 400 },
    ],
  ])(
    '%s: a row for each group in its order, every arrow from its label into its card, through nothing',
    (_, rows, edges, room) => {
      const ids = rows.flat();
      // Labels 1 and 4 are measured 34 px high, the others 20; the label boxes rebuilt below must
      // use the same two indices.
      const layout = layOutWhole(rows, edges, room, measure(ids, new Set([1, 4])))!;
      expect(layout).toBeDefined();
      expect(layout.width).toBeLessThanOrEqual(room.width);
      expect(layout.height).toBeLessThanOrEqual(room.height);
      const box = (id: string) => layout.cards.get(id)!;
      rows.forEach((row, r) =>
        row.forEach((id, c) => {
          expect(box(id).y, id).toBe(box(row[0]).y);
          if (c) expect(box(id).x, id).toBeGreaterThan(box(row[c - 1]).x + box(row[c - 1]).width);
          // Compared with the lowest bottom edge in the row above, so no card may reach up beside
          // a taller neighbour.
          if (r)
            expect(box(id).y, id).toBeGreaterThan(
              Math.max(...rows[r - 1].map((above) => box(above).y + box(above).height)),
            );
        }),
      );
      const labels = layout.labels.map((at, i) => {
        const height = [1, 4].includes(i) ? 34 : 20;
        return { x: at.x - layout.cardWidth / 2, y: at.y - height / 2, width: layout.cardWidth, height };
      });
      const cards = [...layout.cards.values()];
      // Cards and labels go into one list, so a label on a card is caught as well as two cards or
      // two labels.
      for (const [a, b] of pairs([...cards, ...labels])) expect(overlaps(a, b), JSON.stringify([a, b])).toBe(false);
      layout.routes.forEach((route, i) => {
        const { from, to } = edges[i];
        // A label sits under its own card, and its arrow starts at it.
        expect(labels[i].x).toBe(box(from).x);
        expect(labels[i].y).toBeGreaterThanOrEqual(box(from).y + box(from).height);
        // The route starts at the label's centre, not its edge, which is why its first run has to
        // cross its own label.
        expect(route[0]).toEqual(layout.labels[i]);
        const end = route.at(-1)!;
        // Only the left side is accepted here, unlike in `checkLayout`, and the end must lie
        // strictly between the card's top and bottom, never on a corner.
        expect(end.x, `${from} → ${to} ends on its card's left side`).toBe(box(to).x);
        expect(end.y).toBeGreaterThan(box(to).y);
        expect(end.y).toBeLessThan(box(to).y + box(to).height);
        for (let s = 1; s < route.length; s++) {
          const [a, b] = [route[s - 1], route[s]];
          expect(a.x === b.x || a.y === b.y, 'runs are upright or level').toBe(true);
          for (const card of cards) expect(crosses(a, b, card), `${from} → ${to} through a card`).toBe(false);
          labels.forEach((label, j) => {
            // Only the first run, out of its own label, may lie over a label.
            if (j === i && s === 1) return;
            // A later run that turns back over its own label fails too, as does any run over
            // another arrow's label.
            expect(crosses(a, b, label), `${from} → ${to} over label ${j}`).toBe(false);
          });
        }
      });
    },
  );

  // Each call starves one dimension and leaves plenty of the other, so both limits are tested
  // apart. In the low window, four rows of 30 px cards already take 120 of the 200 px before any
  // label.
  it('gives up where the window is too narrow or too low for its cards to be read', () => {
    const ids = app.flat();
    expect(layOutWhole(app, appArrows, { width: 300, height: 2000 }, measure(ids, new Set()))).toBeUndefined();
    expect(layOutWhole(app, appArrows, { width: 1400, height: 200 }, measure(ids, new Set()))).toBeUndefined();
  });
});
