// After the build, two changes to index.html for the first seconds on a phone:
//  - the launch screen's lazy chunks are fetched alongside the main bundle instead of being
//    discovered one after another once the router runs. The build can't say which chunks a
//    route needs, so they are found from the built files: the chunk that defines the launch
//    screen's element, and every chunk it imports statically;
//  - the global style sheet moves from the head to just below the static first paint. In the
//    head it holds back all painting until it arrives; below the splash (which carries its
//    own few rules) the logo is drawn at once, and the app, which runs only after the sheet
//    has arrived, is unaffected. The build itself always puts the sheet in the head.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const staticImports = (code) => [...code.matchAll(/\bimport\s*(?:[^'"()]*?from\s*)?["']\.\/(chunk-[A-Z0-9]+\.js)["']/g)].map((m) => m[1]);

/** Adds `<link rel="modulepreload" data-launch>` for the screen drawn as `element`, and moves the style sheet. */
export function prepareLaunchIndex(dir, element = 'app-welcome') {
  const indexFile = join(dir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  if (html.includes('data-launch')) return [];
  const chunks = readdirSync(dir).filter((f) => /^chunk-[A-Z0-9]+\.js$/.test(f));
  const code = Object.fromEntries(chunks.map((f) => [f, readFileSync(join(dir, f), 'utf8')]));
  const screen = chunks.find((f) => code[f].includes(`"${element}"`));
  if (!screen) throw new Error(`no chunk defines ${element}`);

  const already = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  const wanted = [];
  const visit = (file) => {
    if (already.has(file) || wanted.includes(file)) return;
    wanted.push(file);
    for (const next of staticImports(code[file] ?? '')) visit(next);
  };
  visit(screen);

  const [head, body] = html.split('</head>');
  if (body === undefined || !body.includes('<app-root')) throw new Error('index.html: no head, or no <app-root> in the body');
  // The preloads go beside the build's own and the main bundle, at the end of the body.
  const at = body.search(/<link\b[^>]*\brel="modulepreload"|<script\b/);
  if (at < 0) throw new Error('index.html: no module script in the body');
  const links = wanted.map((f) => `<link rel="modulepreload" href="${f}" data-launch>`).join('');
  // The style sheets go from the head to just above the app's element, below the splash.
  const sheets = head.match(/<link\b[^>]*\brel="stylesheet"[^>]*>/g) ?? [];
  const leanHead = sheets.reduce((h, tag) => h.replace(tag, ''), head);
  let leanBody = `${body.slice(0, at)}${links}${body.slice(at)}`;
  if (sheets.length > 0) leanBody = leanBody.replace('<app-root', `${sheets.join('')}\n  <app-root`);
  html = `${leanHead}</head>${leanBody}`;
  writeFileSync(indexFile, html);

  // The service worker checks every file against its manifest: announce the new index.html.
  const manifestFile = join(dir, 'ngsw.json');
  try {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
    writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
  }
  return wanted;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(prepareLaunchIndex(process.argv[2] ?? 'dist/ulvora'));
}
