// How the measurements write their figures: the progress lines as they come, and the tables.

export const KB = 1000;

const started = Date.now();

/** Seconds since the run began, then the line. */
export const progress = (/** @type {string} */ line) =>
  console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${line}`);

/** The whole run's time so far, in seconds. */
export const elapsed = () => ((Date.now() - started) / 1000).toFixed(0);

export const kB = (/** @type {number} */ bytes) => `${(bytes / KB).toFixed(1)} kB`;

export const ms = (/** @type {number | undefined} */ value) => `${Math.round(value ?? NaN)} ms`;

/** The median; NaN for none. */
export const median = (/** @type {number[]} */ values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// A shift below a thousandth is rounding noise in the trace, not something a person sees.
export const cls = (/** @type {number} */ value) => (value < 0.001 ? 0 : value);

/**
 * Columns padded to their widest cell: the first to the left, the figures to the right.
 * @param {string[]} header
 * @param {(string | number)[][]} rows
 */
export function table(header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (/** @type {(string | number)[]} */ cells) =>
    cells.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('  ');
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
