// After the build, two changes to index.html for the first seconds on a phone:
//  - the chunks of the path being opened (the launch screen's, or a deep link's) are fetched
//    alongside the main bundle instead of being discovered one after another once the router
//    runs. The builder's stats (`--stats-json`, esbuild's metafile: every output file with its
//    source files and its imports) say which chunk holds each route's module, and which
//    chunks that one imports statically (scripts/path-chunks.mjs); the launch screen's are
//    found by the source file that defines its element. The start-up scripts are listed
//    largest first, so the longest download starts first instead of queueing behind small ones;
//  - the global style sheet moves from the head to just below the static first paint. In the
//    head it holds back all painting until it arrives; below the splash (which carries its
//    own few rules) the logo is drawn at once, and the app, which runs only after the sheet
//    has arrived, is unaffected. The build itself always puts the sheet in the head.
import { createHash } from 'node:crypto';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { root } from './root.mjs';
import { pathChunks, pathPictures, pathTable, preloadScript, scriptHash } from './path-chunks.mjs';

/**
 * Where the builder's stats of the build served from `dir` are kept: beside that folder, not
 * in it, so they are never served.
 */
export const statsFileOf = (/** @type {string} */ dir) => join(dirname(dir), 'stats.json');

/**
 * The build's output files as esbuild's metafile lists them (names relative to `dir`), each
 * with its source files and the output files it imports statically and dynamically.
 * @param {string} dir
 * @returns {Map<string, { inputs: string[], statics: string[], dynamics: string[] }>}
 */
export function readBuildGraph(dir) {
  const file = statsFileOf(dir);
  /** @type {{ outputs: Record<string, { inputs: Record<string, unknown>, imports: { path: string, kind: string }[] }> }} */
  let stats;
  try {
    stats = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`no builder stats at ${file} (npm run build writes them): ${String(error)}`, { cause: error });
  }
  const paths = (/** @type {{ imports: { path: string, kind: string }[] }} */ o, /** @type {string} */ kind) =>
    o.imports.filter((i) => i.kind === kind && i.path in stats.outputs).map((i) => i.path);
  return new Map(
    Object.entries(stats.outputs).map(([name, o]) => [
      name,
      { inputs: Object.keys(o.inputs), statics: paths(o, 'import-statement'), dynamics: paths(o, 'dynamic-import') },
    ]),
  );
}
// The build's own start-up tags, and ours.
const MODULE_TAG = /<link\b[^>]*\brel="modulepreload"[^>]*>|<script\b[^>]*\bsrc="[^"]+\.js"[^>]*><\/script>/g;

/**
 * Writes the table of every path's chunks into index.html with the lines that ask for the
 * current path's (scripts/path-chunks.mjs; the launch screen's marked `data-launch`), lets the
 * page's policy run them, and moves the style sheet. Returns the launch screen's chunks.
 * @param {string} dir
 * @returns {string[]}
 */
export function prepareLaunchIndex(dir, element = 'app-welcome') {
  const indexFile = join(dir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  if (html.includes('<script id="path-chunks">')) return [];
  const graph = readBuildGraph(dir);
  // The element's own source file, found in the sources (not the minified output) by its selector.
  const defines = (/** @type {string} */ input) =>
    input.startsWith('src/') &&
    input.endsWith('.ts') &&
    new RegExp(`\\bselector:\\s*['"\`]${element}['"\`]`).test(readFileSync(join(root, input), 'utf8'));
  const screen = [...graph].find(([name, o]) => name.endsWith('.js') && o.inputs.some(defines))?.[0];
  if (!screen) throw new Error(`no chunk defines ${element}`);

  const already = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  /** @type {string[]} */
  const wanted = [];
  const visit = (/** @type {string} */ file) => {
    if (already.has(file) || wanted.includes(file)) return;
    wanted.push(file);
    for (const next of graph.get(file)?.statics ?? []) visit(next);
  };
  visit(screen);
  const table = pathChunks(dir, graph);
  const launchPaths = Object.entries(table).filter(([, files]) => files.includes(screen));
  if (launchPaths.length === 0) throw new Error(`no path of the route tables loads ${element}`);
  const [head, body] = html.split('</head>');
  if (body === undefined || !body.includes('<app-root'))
    throw new Error('index.html: no head, or no <app-root> in the body');
  // The build's own start-up tags stay at the end of the body, in order of size.
  const at = body.search(MODULE_TAG);
  if (at < 0) throw new Error('index.html: no module script in the body');
  const tags = body.match(MODULE_TAG) ?? [];
  const fileOf = (/** @type {string} */ tag) =>
    /** @type {RegExpMatchArray} */ (tag.match(/(?:src|href)="([^"]+)"/))[1];
  const size = (/** @type {string} */ tag) => statSync(join(dir, fileOf(tag))).size;
  const sorted = tags.map((tag) => ({ tag, size: size(tag) })).sort((a, b) => b.size - a.size);
  const rest = body.slice(at).replace(MODULE_TAG, '');
  // The lines that ask for the path's chunks go just below the static first paint (which they
  // switch to the launch screen's picture on its paths) and above the style sheet: an inline
  // script below a sheet waits for it.
  const data = pathTable(
    table,
    launchPaths.map(([path]) => path),
    pathPictures(dir, table),
  );
  // The style sheets go from the head to just above the app's element, below the splash.
  const sheets = head.match(/<link\b[^>]*\brel="stylesheet"[^>]*>/g) ?? [];
  const leanHead = sheets.reduce((h, tag) => h.replace(tag, ''), head);
  const policy = /<meta\b[^>]*http-equiv="Content-Security-Policy"[^>]*\bcontent="[^"]*script-src 'self' ([^;"]*)/;
  const allowed = policy.exec(leanHead)?.[1].split(/\s+/) ?? [];
  if (!allowed.includes(scriptHash(preloadScript)))
    throw new Error(
      `index.html: the Content-Security-Policy's script-src must be 'self' ${scriptHash(preloadScript)}, the hash ` +
        "of the inline lines of scripts/path-chunks.mjs: write it in src/index.html and deploy/'s configurations",
    );
  const leanBody = `${body.slice(0, at)}${sorted.map((t) => t.tag).join('')}${rest}`.replace(
    '<app-root',
    `<script type="application/json" id="path-table">${data}</script>` +
      `<script id="path-chunks">${preloadScript}</script>${sheets.join('')}\n  <app-root`,
  );
  html = `${leanHead}</head>${leanBody}`;
  writeFileSync(indexFile, html);

  // The service worker checks every file against its manifest: announce the new index.html.
  const manifestFile = join(dir, 'ngsw.json');
  try {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
    writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'ENOENT') throw error;
  }
  return wanted;
}

// Run directly: node scripts/launch-index.mjs [build folder, default dist/ulvora]
if (import.meta.url === `file://${process.argv[1]}`) {
  const { readFlags } = await import('./args.mjs');
  const { positionals } = readFlags({
    options: {},
    allowPositionals: true,
    usage: 'node scripts/launch-index.mjs [build folder]',
  });
  console.log(prepareLaunchIndex(positionals[0] ?? 'dist/ulvora'));
}
