// @ts-check
// The flow map: every screen as a card, every link the probe found as an arrow labelled
// with its control's text. Columns follow the road a new user takes: the launch screen
// first, then each screen one tap further on; what no tap reaches comes last.

/**
 * @typedef {import('./review.probe.js').Finding} Finding
 * @typedef {import('./review.probe.js').ScreenReport} ScreenReport
 * @typedef {import('./review.probe.js').Thumbnail} Thumbnail
 * @typedef {{ from: string, to: string, label: string, key: string, steps: string[], outside: boolean }} Link
 * @typedef {{ id: string, name: string, path: string, thumbnail?: Thumbnail }} Node
 */

const svgNs = 'http://www.w3.org/2000/svg';
const cardWidth = 200;
const cardHeight = 136;
const columnGap = 210;
const rowGap = 44;
const margin = 24;
/** Links between the same two cards are drawn side by side this far apart. */
const laneGap = 26;

/** Every link once, from the findings of every screen. @param {ScreenReport[]} reports @returns {Link[]} */
export function linksOf(reports) {
  /** @type {Map<string, Link>} */
  const links = new Map();
  for (const finding of reports.flatMap((r) => r.findings)) {
    if ((finding.kind !== 'link' && finding.kind !== 'outside') || !finding.to || finding.to === finding.from) continue;
    const id = `${finding.from}|${finding.label}|${finding.to}`;
    if (!links.has(id)) {
      links.set(id, { ...finding, to: finding.to, outside: finding.kind === 'outside' });
    }
  }
  return [...links.values()];
}

/**
 * The cards: the screens, the pages that hold several of them (the tab shell, named after
 * the landmark its controls sit in) and the outside addresses.
 * @param {{ path: string, name: string }[]} screens @param {ScreenReport[]} reports @param {Link[]} links
 * @returns {Node[]}
 */
function nodesOf(screens, reports, links) {
  /** @type {Node[]} */
  const nodes = screens.map((s, i) => ({ id: s.path, name: s.name, path: s.path, thumbnail: reports[i]?.thumbnail }));
  const known = new Set(nodes.map((n) => n.id));
  const findings = reports.flatMap((r) => r.findings);
  for (const link of links) {
    if (!known.has(link.from)) {
      known.add(link.from);
      const place = findings.find((f) => f.from === link.from && f.place)?.place;
      nodes.unshift({ id: link.from, name: place ?? link.from, path: link.from });
    }
    if (link.outside && !known.has(link.to)) {
      known.add(link.to);
      const url = new URL(link.to);
      nodes.push({ id: link.to, name: 'Dış bağlantı', path: url.host + url.pathname });
    }
  }
  return nodes;
}

/** Taps away from the launch screen; a page holding screens sits with the first it holds. */
function columnsOf(/** @type {Node[]} */ nodes, /** @type {Link[]} */ links, /** @type {string} */ start) {
  /** @type {Map<string, number>} */
  const column = new Map([[start, 0]]);
  const queue = [start];
  while (queue.length) {
    const id = /** @type {string} */ (queue.shift());
    const depth = /** @type {number} */ (column.get(id));
    for (const holder of nodes) {
      if (!column.has(holder.id) && id.startsWith(holder.id + '/')) {
        column.set(holder.id, depth);
        queue.unshift(holder.id);
      }
    }
    for (const link of links) {
      if (link.from === id && !column.has(link.to)) {
        column.set(link.to, depth + 1);
        queue.push(link.to);
      }
    }
  }
  const last = Math.max(...column.values()) + 1;
  for (const node of nodes) if (!column.has(node.id)) column.set(node.id, last);
  return column;
}

function thumbnailSvg(/** @type {Thumbnail} */ t) {
  const svg = document.createElementNS(svgNs, 'svg');
  svg.setAttribute('viewBox', `0 0 ${t.width} ${t.height}`);
  svg.setAttribute('class', 'map-thumb');
  svg.setAttribute('aria-hidden', 'true');
  const back = document.createElementNS(svgNs, 'rect');
  back.setAttribute('width', String(t.width));
  back.setAttribute('height', String(t.height));
  back.style.fill = t.background;
  svg.append(back);
  for (const p of t.pictures) {
    const image = document.createElementNS(svgNs, 'image');
    image.setAttribute('href', p.src);
    for (const [name, value] of Object.entries({ x: p.x, y: p.y, width: p.width, height: p.height })) {
      image.setAttribute(name, String(value));
    }
    image.setAttribute('preserveAspectRatio', 'none');
    svg.append(image);
  }
  for (const c of t.controls) {
    const rect = document.createElementNS(svgNs, 'rect');
    for (const [name, value] of Object.entries({ x: c.x, y: c.y, width: c.width, height: c.height, rx: 8 })) {
      rect.setAttribute(name, String(value));
    }
    rect.setAttribute('class', 'map-thumb__control');
    svg.append(rect);
  }
  return svg;
}

/**
 * Draws the map into `host`.
 * @param {HTMLElement} host
 * @param {{ path: string, name: string }[]} screens the board's list, launch screen first
 * @param {ScreenReport[]} reports one per screen, in the same order
 * @param {{ openScreen: (path: string) => void, openLink: (link: Link) => void }} actions
 */
export function drawMap(host, screens, reports, actions) {
  const links = linksOf(reports);
  const nodes = nodesOf(screens, reports, links);
  const column = columnsOf(nodes, links, screens[0]?.path ?? '/');
  /** @type {Map<string, { x: number, y: number }>} */
  const place = new Map();
  /** @type {number[]} */
  const rows = [];
  for (const node of nodes) {
    const col = /** @type {number} */ (column.get(node.id));
    const row = rows[col] ?? 0;
    rows[col] = row + 1;
    place.set(node.id, { x: margin + col * (cardWidth + columnGap), y: margin + row * (cardHeight + rowGap) });
  }
  const width = margin * 2 + (rows.length - 1) * (cardWidth + columnGap) + cardWidth;
  const height = margin * 2 + Math.max(...rows) * (cardHeight + rowGap) + 80;

  const canvas = document.createElement('div');
  canvas.className = 'map-canvas';
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  const lines = document.createElementNS(svgNs, 'svg');
  lines.setAttribute('class', 'map-lines');
  lines.setAttribute('width', String(width));
  lines.setAttribute('height', String(height));
  lines.setAttribute('aria-hidden', 'true');
  lines.innerHTML =
    '<defs><marker id="map-head" viewBox="0 0 10 10" refX="9" refY="5" markerWidth="7" markerHeight="7" orient="auto-start-reverse"><path d="M0 0L10 5L0 10z"/></marker></defs>';
  canvas.append(lines);

  for (const node of nodes) {
    const at = /** @type {{ x: number, y: number }} */ (place.get(node.id));
    const card = document.createElement('button');
    card.type = 'button';
    card.className = 'map-card';
    card.dataset['path'] = node.id;
    card.style.left = `${at.x}px`;
    card.style.top = `${at.y}px`;
    if (node.thumbnail) card.append(thumbnailSvg(node.thumbnail));
    const text = document.createElement('span');
    text.className = 'map-card__text';
    const name = document.createElement('span');
    name.className = 'map-card__name';
    name.textContent = node.name;
    const path = document.createElement('code');
    path.textContent = node.path;
    text.append(name, path);
    card.append(text);
    if (node.id.includes('://')) card.disabled = true;
    else card.addEventListener('click', () => actions.openScreen(node.id));
    canvas.append(card);
  }

  /** How many links each pair of cards has had drawn so far, for side-by-side lanes. */
  const lanes = new Map();
  const pairCount = new Map();
  for (const link of links) {
    const pair = [link.from, link.to].sort().join('→');
    pairCount.set(pair, (pairCount.get(pair) ?? 0) + 1);
  }
  for (const link of links) {
    const pair = [link.from, link.to].sort().join('→');
    const lane = lanes.get(pair) ?? 0;
    lanes.set(pair, lane + 1);
    const offset = (lane - (pairCount.get(pair) - 1) / 2) * laneGap;
    const { d, mid } = curve(
      /** @type {{ x: number, y: number }} */ (place.get(link.from)),
      /** @type {{ x: number, y: number }} */ (place.get(link.to)),
      offset,
    );
    const line = document.createElementNS(svgNs, 'path');
    line.setAttribute('d', d);
    line.setAttribute('class', 'map-line');
    line.setAttribute('marker-end', 'url(#map-head)');
    line.addEventListener('click', () => actions.openLink(link));
    lines.append(line);

    const label = document.createElement('button');
    label.type = 'button';
    label.className = 'map-link';
    label.dataset['from'] = link.from;
    label.dataset['to'] = link.to;
    label.textContent = link.label;
    label.title = `${link.from} → ${link.to}`;
    label.style.left = `${mid.x}px`;
    label.style.top = `${mid.y}px`;
    label.addEventListener('click', () => actions.openLink(link));
    canvas.append(label);
  }
  host.replaceChildren(canvas);
  return { links };
}

/**
 * The arrow between two cards: forward from the right edge to the left one, back along
 * the bottom, and within a column around the right side.
 */
function curve(
  /** @type {{ x: number, y: number }} */ a,
  /** @type {{ x: number, y: number }} */ b,
  /** @type {number} */ offset,
) {
  let s;
  let e;
  let c1;
  let c2;
  if (b.x > a.x) {
    s = { x: a.x + cardWidth, y: a.y + cardHeight / 2 + offset };
    e = { x: b.x, y: b.y + cardHeight / 2 + offset };
    c1 = { x: s.x + columnGap / 2, y: s.y };
    c2 = { x: e.x - columnGap / 2, y: e.y };
  } else if (b.x < a.x) {
    s = { x: a.x + cardWidth / 2 + offset, y: a.y + cardHeight };
    e = { x: b.x + cardWidth / 2 + offset, y: b.y + cardHeight };
    const below = Math.max(s.y, e.y) + rowGap + 10;
    c1 = { x: s.x - 40, y: below };
    c2 = { x: e.x + 40, y: below };
  } else {
    s = { x: a.x + cardWidth, y: a.y + cardHeight / 2 + offset };
    e = { x: b.x + cardWidth, y: b.y + cardHeight / 2 + offset };
    c1 = { x: s.x + columnGap / 2, y: s.y };
    c2 = { x: e.x + columnGap / 2, y: e.y };
  }
  const mid = { x: (s.x + 3 * c1.x + 3 * c2.x + e.x) / 8, y: (s.y + 3 * c1.y + 3 * c2.y + e.y) / 8 };
  return { d: `M${s.x} ${s.y}C${c1.x} ${c1.y} ${c2.x} ${c2.y} ${e.x} ${e.y}`, mid };
}
