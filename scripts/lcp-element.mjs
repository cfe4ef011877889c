// Lighthouse 12.2's element gatherer waits on its root-cause analysis, which runs the DevTools
// trace engine over the whole trace; that engine reads a field the browser here no longer
// writes in its frame reports ("Cannot read properties of undefined (reading
// 'frame_sequence')"), so the gatherer fails and the largest paint comes back without its
// element or its phases. The element itself needs none of that: Lighthouse finds it in the
// trace's own largest-paint candidate. This is Lighthouse's gatherer with only that part, so
// `largest-contentful-paint-element` (element and phases) is filled again. The layout-shift
// elements, which need the root causes, are left out.
import TraceElements from 'lighthouse/core/gather/gatherers/trace-elements.js';
import Trace from 'lighthouse/core/gather/gatherers/trace.js';
import defaultConfig from 'lighthouse/core/config/default-config.js';

class LargestPaintElement extends TraceElements {
  /** @override @type {any} */
  meta = { supportedModes: ['timespan', 'navigation'], dependencies: { Trace: Trace.symbol } };

  /** @override @param {any} context */
  async getArtifact(context) {
    const found = await TraceElements.getLcpElement(context.dependencies.Trace, context);
    if (!found) return [];
    const response = await this.getNodeDetails(context.driver.defaultSession, found.nodeId);
    // An element taken out of the page since (the static first paint's, once the app is up)
    // can no longer be described, but it was the largest paint all the same: named as gone, so
    // that its phases are still worked out.
    const value = response?.result?.value ?? {
      node: {
        lhId: `gone-${found.nodeId}`,
        devtoolsNodePath: '',
        selector: '',
        boundingRect: { top: 0, bottom: 0, left: 0, right: 0, width: 0, height: 0 },
        snippet: '',
        nodeLabel: `${found.type ?? 'element'} since removed (the static first paint's?)`,
      },
    };
    return [{ traceEventType: 'largest-contentful-paint', ...value, nodeId: found.nodeId, type: found.type }];
  }
}

/** Lighthouse's default configuration with the element gatherer above in place of its own. */
export const lighthouseConfig = {
  ...defaultConfig,
  // Swapped in place: Lighthouse merges an `extends` entry into the default's by id, which a
  // gatherer given as a class instead of a name can't be.
  artifacts: defaultConfig.artifacts?.map((a) =>
    a.id === 'TraceElements' ? { id: a.id, gatherer: { implementation: LargestPaintElement } } : a,
  ),
};

/** The largest paint's phases, in Lighthouse's order. */
export const PHASES = ['ttfb', 'loadDelay', 'loadTime', 'renderDelay'];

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
  const timings = phaseTable?.items?.map((item) => Number(item.timing)) ?? [];
  return Object.fromEntries([['element', element], ...PHASES.map((k, i) => [k, timings[i] ?? NaN])]);
}

/** An element named so that it can be found: its selector's last step, and its text or picture. */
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
