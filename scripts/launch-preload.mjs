// After the build: lets the browser fetch the launch screen's lazy chunks alongside the main
// bundle instead of discovering them one after another once the router runs. The build
// can't say which chunks a route needs, so they are found from the built files: the chunk
// that defines the launch screen's element, and every chunk it imports statically.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const staticImports = (code) => [...code.matchAll(/\bimport\s*(?:[^'"()]*?from\s*)?["']\.\/(chunk-[A-Z0-9]+\.js)["']/g)].map((m) => m[1]);

/** Adds `<link rel="modulepreload" data-launch>` for the screen drawn as `element`. */
export function addLaunchPreloads(dir, element = 'app-welcome') {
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

  const links = wanted.map((f) => `<link rel="modulepreload" href="${f}" data-launch>`).join('');
  html = html.replace('</head>', `${links}</head>`);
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
  console.log(addLaunchPreloads(process.argv[2] ?? 'dist/ulvora'));
}
