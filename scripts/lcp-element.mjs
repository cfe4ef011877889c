// The largest paint as Lighthouse's `largest-contentful-paint-element` audit reports it: its
// element and its phases, read for npm run measure. (Lighthouse 12.2 needed a gatherer of our
// own here, since its own failed on this browser's traces; 12.8 fills the audit itself.)

/** The largest paint's phases, in Lighthouse's order. */
export const PHASES = /** @type {const} */ (['ttfb', 'loadDelay', 'loadTime', 'renderDelay']);

/**
 * The largest paint's element and its phases as Lighthouse's `largest-contentful-paint-element`
 * audit gives them: a list of two tables, the element, then the phases in their fixed order
 * (time to first byte, load delay, load time, render delay). A text's element has no load: its
 * two middle phases are 0 and the wait is all render delay.
 * @param {any} details
 * @returns {{ element: string, ttfb: number, loadDelay: number, loadTime: number, renderDelay: number }}
 */
export function largestPaint(details) {
  const [elementTable, phaseTable] = details?.type === 'list' ? details.items : [];
  const node = elementTable?.items?.[0]?.node;
  const element = node ? describeNode(node) : 'none';
  const timings = phaseTable?.items?.map((/** @type {{ timing: unknown }} */ item) => Number(item.timing)) ?? [];
  return Object.fromEntries([['element', element], ...PHASES.map((k, i) => [k, timings[i] ?? NaN])]);
}

/**
 * An element named so that it can be found: its selector's last step, and its text or picture.
 * @param {{ selector?: unknown, snippet?: unknown, nodeLabel?: unknown }} node Lighthouse's description
 */
function describeNode(node) {
  const step = String(node.selector ?? '')
    .split('>')
    .pop()
    ?.trim();
  if (!step && !node.snippet) return String(node.nodeLabel ?? 'none');
  const src = String(node.snippet ?? '').match(/\bsrc="([^"]+)"/)?.[1];
  const label = src ?? String(node.nodeLabel ?? '').slice(0, 28);
  return `${step || '?'} "${label}"`;
}
