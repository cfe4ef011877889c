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
  /** @type {any} */
  meta = { supportedModes: ['timespan', 'navigation'], dependencies: { Trace: Trace.symbol } };

  /** @param {any} context */
  async getArtifact(context) {
    const found = await TraceElements.getLcpElement(context.dependencies.Trace, context);
    if (!found) return [];
    const response = await this.getNodeDetails(context.driver.defaultSession, found.nodeId);
    const value = response?.result?.value;
    return value
      ? [{ traceEventType: 'largest-contentful-paint', ...value, nodeId: found.nodeId, type: found.type }]
      : [];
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
