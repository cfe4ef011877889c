// The build's JavaScript as a phone downloads it: what start-up loads before any screen, and
// every chunk reached later, gzip (as served here) and brotli, from the builder's own stats.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { readBuildGraph } from '../launch-index.mjs';
import { readPathTable } from '../path-chunks.mjs';
import { root } from '../root.mjs';

/**
 * The element names a source file of the build declares for its components: the app's own
 * and the kit's Angular wrappers (the kit's own web components declare none). Read where the
 * build read them, this project's folder; a file that is not there names nothing.
 * @param {string} input
 * @returns {string[]}
 */
function declaredSelectors(input) {
  if (!/^(?:src\/.*\.ts|node_modules\/@ionic\/angular\/.*\.js)$/.test(input)) return [];
  let source;
  try {
    source = readFileSync(join(root, input), 'utf8');
  } catch {
    return [];
  }
  return [...source.matchAll(/\bselector:\s*['"`]((?:app|ion)-[\w-]+)['"`]/g)].map((m) => String(m[1]));
}

/**
 * @typedef {{ name: string, gzip: number, brotli: number, statics: string[], dynamics: string[] }} Output
 * @typedef {{ name: string, gzip: number, what: string, slider: boolean }} LazyChunk
 */

/**
 * Initial JavaScript: what index.html loads or preloads, with everything those files import
 * statically. Lazy: what is reached through dynamic imports from there, and so on down.
 * The launch screen's chunks, preloaded with `data-launch` so they load alongside the main
 * bundle, stay lazy chunks: they are the first route's, not the app's start-up code.
 * @param {string} dir
 */
export function bundleSizes(dir) {
  const raw = readFileSync(join(dir, 'index.html'), 'utf8');
  // A build before the table of paths named the launch screen's chunks in tags of their own.
  const launchTags = [
    ...[...raw.matchAll(/<link\b[^>]*\bdata-launch\b[^>]*>/g)]
      .map((m) => m[0].match(/\bhref="([^"]+\.js)"/)?.[1])
      .filter((href) => href !== undefined),
    ...(readPathTable(raw)['/welcome'] ?? []),
  ];
  const html = raw.replace(/<link\b[^>]*\bdata-launch\b[^>]*>/g, '');
  const tags = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.js)"/g),
    ...html.matchAll(/<link\b[^>]*\bhref="([^"]+\.js)"[^>]*\brel="modulepreload"/g),
  ].map((m) => String(m[1]).replace(/^\.?\//, ''));
  const graph = readBuildGraph(dir);
  /** @type {Map<string, Output>} */
  const files = new Map();
  /** @param {string} name */
  const read = (name) => {
    let file = files.get(name);
    if (!file) {
      const code = readFileSync(join(dir, name), 'utf8');
      const { statics, dynamics } = graph.get(name) ?? { statics: [], dynamics: [] };
      file = { name, gzip: gzipSync(code).length, brotli: brotliCompressSync(code).length, statics, dynamics };
      files.set(name, file);
    }
    return file;
  };
  /** @param {string[]} roots */
  const closure = (roots) => {
    /** @type {Set<string>} */
    const seen = new Set();
    /** @param {string} name */
    const visit = (name) => {
      if (seen.has(name)) return;
      seen.add(name);
      read(name).statics.forEach(visit);
    };
    roots.forEach(visit);
    return seen;
  };
  const initial = closure(tags);
  /** @type {Set<string>} */
  const lazy = new Set();
  let frontier = [...initial].flatMap((n) => read(n).dynamics);
  while (frontier.length > 0) {
    const next = [];
    for (const name of closure(frontier)) {
      if (initial.has(name) || lazy.has(name)) continue;
      lazy.add(name);
      next.push(...read(name).dynamics);
    }
    frontier = next;
  }
  /** @param {Output} file @returns {LazyChunk} */
  const describe = (file) => {
    // Named by the components compiled into it, as their source files declare them: the app's
    // screens and parts, else the kit's.
    const { inputs } = graph.get(file.name) ?? { inputs: [] };
    const selectors = [...new Set(inputs.flatMap(declaredSelectors))];
    const own = selectors.filter((s) => s.startsWith('app-'));
    const kit = selectors.filter((s) => s.startsWith('ion-'));
    const swiper = inputs.some((i) => i.startsWith('node_modules/swiper/'));
    const slider = own.includes('app-welcome') || swiper;
    const what = [...own, ...(swiper && !own.includes('app-welcome') ? ['swiper'] : [])];
    const label = what.length ? what.join(', ') : kit.length ? `kit: ${kit.join(', ')}` : 'shared code';
    return { name: file.name, gzip: file.gzip, what: label, slider };
  };
  const initialFiles = [...initial].map(read);
  // Not in the figure, but fetched at start-up all the same: said beside it.
  const launch = [...closure(launchTags.map((n) => n.replace(/^\.?\//, '')))].filter((n) => !initial.has(n)).map(read);
  return {
    launchCount: launch.length,
    launchGzip: launch.reduce((sum, f) => sum + f.gzip, 0),
    tagged: tags.length,
    initialCount: initial.size,
    initialGzip: initialFiles.reduce((sum, f) => sum + f.gzip, 0),
    initialBrotli: initialFiles.reduce((sum, f) => sum + f.brotli, 0),
    lazy: [...lazy].map((n) => describe(read(n))).sort((a, b) => b.gzip - a.gzip),
    unreached: readdirSync(dir).filter((n) => n.endsWith('.js') && !initial.has(n) && !lazy.has(n)),
  };
}

/** @typedef {ReturnType<typeof bundleSizes>} Bundles */
