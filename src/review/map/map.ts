// The flow map: every screen as a card, every link the probe found as an arrow labelled
// with its control's text. It opens in columns that follow the road a new user takes: the
// launch screen first, then each screen one tap further on; what no tap reaches comes last.
// Whole, it is laid out again to its window: a row for each of the board list's groups.
// Where each piece goes is worked out in layout.ts.
import { type Layout, layOut, pathOf } from './layout';
import { layOutWhole } from './whole';
import type { ScreenReport, Thumbnail } from '../trial';
import { groupsOf } from '../screens';

export interface Link {
  from: string;
  to: string;
  label: string;
  key: string;
  steps: string[];
  outside: boolean;
}
export interface Node {
  id: string;
  name: string;
  path: string;
  thumbnail?: Thumbnail;
}

const svgNs = 'http://www.w3.org/2000/svg';

/** Every link once, from the findings of every screen. */
export function linksOf(reports: ScreenReport[]): Link[] {
  const links = new Map<string, Link>();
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
 */
function nodesOf(screens: { path: string; name: string }[], reports: ScreenReport[], links: Link[]): Node[] {
  const nodes: Node[] = screens.map((s, i) => ({
    id: s.path,
    name: s.name,
    path: s.path,
    thumbnail: reports[i]?.thumbnail,
  }));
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
function columnsOf(nodes: Node[], links: Link[], start: string) {
  const column = new Map<string, number>([[start, 0]]);
  const queue = [start];
  while (queue.length) {
    const id = queue.shift()!;
    const depth = column.get(id)!;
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

/**
 * The whole map's rows: the board list's groups, each in its order. A page that holds screens
 * goes at the end of the row above its first screen's, an outside address at the end of its
 * link's row, or the nearest row after (then before) with room; the widest group sets the room.
 */
function rowsOf(screens: { path: string; name: string }[], nodes: Node[], links: Link[]) {
  const rows = groupsOf(screens).map((group) => group.screens.map((s) => s.path));
  const width = Math.max(1, ...rows.map((row) => row.length));
  const rowOf = (id: string) => rows.findIndex((row) => row.includes(id));
  for (const node of nodes) {
    if (rowOf(node.id) >= 0) continue;
    const held = nodes.find((n) => n.id.startsWith(node.id + '/') && rowOf(n.id) >= 0);
    const source = links.find((link) => link.to === node.id);
    const wished = held ? Math.max(0, rowOf(held.id) - 1) : source ? Math.max(0, rowOf(source.from)) : rows.length;
    const order = [...rows.keys()].sort(
      (a, b) => Number(a < wished) - Number(b < wished) || Math.abs(a - wished) - Math.abs(b - wished),
    );
    const free = order.find((r) => rows[r].length < width);
    if (free === undefined) rows.push([node.id]);
    else rows[free].push(node.id);
  }
  return rows;
}

/** A drawing's two arrangements: the columns it opens in, and the whole laid out to a room. */
export interface Arrangement {
  detailed(): void;
  /** Lays the whole map out to `room` and gives the scale it is to be drawn at. */
  whole(room: { width: number; height: number }): number;
}
/** Each drawn map's arrangements, by its canvas. */
export const arrangements = new WeakMap<Element, Arrangement>();

/** The least scale of the whole map: its smallest text (12 px) then still draws 11 px. */
const leastWholeScale = 11 / 12;

function thumbnailSvg(t: Thumbnail) {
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
 * @param screens the board's list, launch screen first
 * @param reports one per screen, in the same order
 */
export function drawMap(
  host: HTMLElement,
  screens: { path: string; name: string }[],
  reports: ScreenReport[],
  actions: { openScreen: (path: string) => void; openLink: (link: Link) => Promise<void> },
) {
  const links = linksOf(reports);
  const nodes = nodesOf(screens, reports, links);
  const column = columnsOf(nodes, links, screens[0]?.path ?? '/');

  const canvas = document.createElement('div');
  canvas.className = 'map-canvas';
  const lines = document.createElementNS(svgNs, 'svg');
  lines.setAttribute('class', 'map-lines');
  lines.setAttribute('aria-hidden', 'true');
  lines.innerHTML =
    '<defs><marker id="map-head" viewBox="0 0 10 10" refX="9" refY="5" markerWidth="7" markerHeight="7" orient="auto-start-reverse"><path d="M0 0L10 5L0 10z"/></marker></defs>';
  canvas.append(lines);
  // Wide while the labels are measured, or each would be measured at its narrowest.
  canvas.style.width = '10000px';
  host.replaceChildren(canvas);

  const cards = new Map<string, HTMLButtonElement>();
  for (const node of nodes) {
    const card = document.createElement('button');
    card.type = 'button';
    card.className = 'map-card';
    card.dataset['path'] = node.id;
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
    cards.set(node.id, card);
  }

  // The labels are drawn first, so the layout knows how much room each takes.
  const labels = links.map((link) => {
    const label = document.createElement('button');
    label.type = 'button';
    label.className = 'map-link';
    label.dataset['from'] = link.from;
    label.dataset['to'] = link.to;
    label.textContent = link.label;
    label.title = `${link.from} → ${link.to}`;
    label.addEventListener('click', () => void actions.openLink(link));
    canvas.append(label);
    return label;
  });
  const detailed = layOut(
    nodes.map((n) => n.id),
    column,
    links.map((link, i) => ({
      from: link.from,
      to: link.to,
      width: (labels[i] as HTMLElement).offsetWidth,
      height: (labels[i] as HTMLElement).offsetHeight,
    })),
  );

  const paths = links.map((link) => {
    const line = document.createElementNS(svgNs, 'path');
    line.setAttribute('class', 'map-line');
    line.setAttribute('marker-end', 'url(#map-head)');
    line.dataset['from'] = link.from;
    line.dataset['to'] = link.to;
    line.addEventListener('click', () => void actions.openLink(link));
    lines.append(line);
    return line;
  });
  /** Puts every piece where `layout` says; the whole map's cards and labels also take its sizes. */
  const draw = (layout: Layout, width?: number) => {
    canvas.classList.toggle('map-canvas--whole', width !== undefined);
    canvas.style.width = `${layout.width}px`;
    canvas.style.height = `${layout.height}px`;
    lines.setAttribute('width', String(layout.width));
    lines.setAttribute('height', String(layout.height));
    for (const [id, box] of layout.cards) {
      const card = cards.get(id) as HTMLElement;
      card.style.left = `${box.x}px`;
      card.style.top = `${box.y}px`;
      card.style.width = width === undefined ? '' : `${box.width}px`;
      card.style.height = width === undefined ? '' : `${box.height}px`;
    }
    paths.forEach((line, i) => line.setAttribute('d', pathOf(layout.routes[i])));
    labels.forEach((label, i) => {
      const at = layout.labels[i];
      label.style.left = `${at.x}px`;
      label.style.top = `${at.y}px`;
      label.style.width = width === undefined ? '' : `${width}px`;
    });
  };
  draw(detailed);

  const rows = rowsOf(screens, nodes, links);
  const measure = (width: number) => {
    canvas.classList.add('map-canvas--whole');
    const heads = new Map<string, number>();
    for (const [id, card] of cards) {
      card.style.width = `${width}px`;
      card.style.height = '';
      heads.set(id, card.offsetHeight);
    }
    return {
      heads,
      labels: labels.map((label) => {
        label.style.width = `${width}px`;
        return label.offsetHeight;
      }),
    };
  };
  arrangements.set(canvas, {
    detailed: () => draw(detailed),
    whole: (room) => {
      for (const scale of [1, leastWholeScale]) {
        const layout = layOutWhole(rows, links, { width: room.width / scale, height: room.height / scale }, measure);
        if (layout) {
          draw(layout, layout.cardWidth);
          return scale;
        }
      }
      // Too small a window for the map at a readable scale: the whole of it all the same.
      let width = room.width / leastWholeScale;
      let layout;
      while (!(layout = layOutWhole(rows, links, { width, height: Infinity }, measure))) width *= 1.5;
      draw(layout, layout.cardWidth);
      return Math.min(room.width / layout.width, room.height / layout.height);
    },
  });
  return { links, canvas };
}
