// A first visit to any path in one round of requests. Left to the router, a deep link's chunks
// come one after another: the main bundle, then (once it has run) the tab shell's chunk, then
// what that imports, then the screen's. Which chunks a path needs is known when the app is
// built: the route tables say which module a path loads, the builder's stats which chunk holds
// that module and what it imports. So the build writes that table into index.html with a few
// lines that run as the page is parsed and ask for the current path's chunks beside the main
// bundle, largest first (preload links on the launch screen's paths, fetched into the cache
// elsewhere: preloadScript says why). The table is the same in every path's page.
// The script is inline (a file of its own would cost the round trip it saves); the page's
// Content-Security-Policy names it by its hash.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { root } from './root.mjs';

/**
 * The route tables' rows, as paths to the module files they load: `app.routes.ts` at the top,
 * and, for a module with a `*.routes.ts` beside it (the tab shell), that table's rows below
 * its path. Redirects are followed to where they lead. Read from the sources by the shape every
 * row has (`path: '…'` with `loadChildren: () => import('…')` or `redirectTo: '…'`).
 * @param {string} [tableFile] relative to the project
 * @param {string} [prefix]
 * @returns {Map<string, string[]>} path → the module files it loads, outermost first
 */
export function routeModules(tableFile = 'src/shell/app.routes.ts', prefix = '') {
  const source = readFileSync(join(root, tableFile), 'utf8');
  // A row may open with comments, and redirect to a constant imported by name (homePath).
  const row =
    /\{(?:\s|\/\/[^\n]*\n)*path:\s*'([^']*)'[^{}]*?(?:import\('([^']+)'\)|redirectTo:\s*(?:'([^']+)'|(\w+)))[^{}]*\}/g;
  /** @type {Map<string, string[]>} */
  const found = new Map();
  const redirects = [];
  for (const [, path, target, literal, constant] of source.matchAll(row)) {
    if (path.includes('*') || path.includes(':')) continue;
    const redirect = constant === undefined ? literal : importedString(tableFile, source, constant);
    const at = `${prefix}/${path}`.replace(/\/$/, '') || '/';
    if (redirect !== undefined) {
      redirects.push([at, redirect.startsWith('/') ? redirect : `${prefix}/${redirect}`]);
      continue;
    }
    const module = relative(root, join(root, dirname(tableFile), `${target}.ts`));
    found.set(at, [module]);
    const children = module.replace(/\.module\.ts$/, '.routes.ts');
    let hasChildren = true;
    try {
      statSync(join(root, children));
    } catch {
      hasChildren = false;
    }
    if (hasChildren) for (const [child, modules] of routeModules(children, at)) found.set(child, [module, ...modules]);
  }
  for (const [from, to] of redirects) {
    const modules = found.get(to);
    if (modules) found.set(from, modules);
  }
  return found;
}

/**
 * The value of a string constant `name` that `source` (the file `file`) imports from a file of
 * the project, e.g. `homePath` from `./home`.
 * @param {string} file
 * @param {string} source
 * @param {string} name
 */
function importedString(file, source, name) {
  const from = new RegExp(`import\\s*\\{[^}]*\\b${name}\\b[^}]*\\}\\s*from\\s*'([^']+)'`).exec(source)?.[1];
  if (!from) throw new Error(`${file}: redirectTo ${name} is not imported from a file of ours`);
  const text = readFileSync(join(root, dirname(file), `${from}.ts`), 'utf8');
  const value = new RegExp(`export const ${name}\\b[^=]*=\\s*'([^']+)'`).exec(text)?.[1];
  if (!value) throw new Error(`${from}.ts: no string constant ${name}`);
  return value;
}

/**
 * Path → the chunks a first visit to it needs beyond what index.html already loads: the chunk
 * of every module on the way to the path's screen, with all they import statically, largest
 * first. Read from the build in `dir` and its stats.
 * @param {string} dir
 * @param {Map<string, { inputs: string[], statics: string[] }>} graph the builder's stats (readBuildGraph)
 * @param {Map<string, string[]>} [routes]
 * @returns {Record<string, string[]>}
 */
export function pathChunks(dir, graph, routes = routeModules()) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const loaded = new Set(
    [
      ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"|<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.js)"/g),
    ].map((m) => m[1] ?? m[2]),
  );
  /** @type {Set<string>} */
  const closure = new Set();
  const visit = (/** @type {string} */ file, /** @type {Set<string>} */ into) => {
    if (into.has(file)) return;
    into.add(file);
    for (const next of graph.get(file)?.statics ?? []) visit(next, into);
  };
  for (const file of loaded) visit(file, closure);
  const chunkOf = (/** @type {string} */ module) => {
    const name = [...graph].find(([name, o]) => name.endsWith('.js') && o.inputs.includes(module))?.[0];
    if (!name) throw new Error(`no chunk of the build holds ${module}`);
    return name;
  };
  const size = (/** @type {string} */ file) => statSync(join(dir, file)).size;
  /** @type {Record<string, string[]>} */
  const table = {};
  for (const [path, modules] of routes) {
    /** @type {Set<string>} */
    const wanted = new Set();
    for (const module of modules) visit(chunkOf(module), wanted);
    table[path] = [...wanted].filter((f) => !closure.has(f)).sort((a, b) => size(b) - size(a));
  }
  return table;
}

/**
 * Path → the pictures its chunks name (`assets/…`), which the screen would otherwise ask for
 * only once its code has run and drawn it: a round trip after everything else, and on the
 * friends screen its largest paint. Files that are not there (a name built at run time) are
 * left out.
 * @param {string} dir
 * @param {Record<string, string[]>} table from pathChunks
 * @returns {Record<string, string[]>}
 */
export function pathPictures(dir, table) {
  const named = new Map();
  const picturesIn = (/** @type {string} */ file) => {
    if (!named.has(file)) {
      const code = readFileSync(join(dir, file), 'utf8');
      const found = [...new Set([...code.matchAll(/\bassets\/[\w/.-]+\.(?:svg|png|webp|jpe?g)\b/g)].map((m) => m[0]))];
      named.set(
        file,
        found.filter((f) => {
          try {
            return statSync(join(dir, f)).isFile();
          } catch {
            return false;
          }
        }),
      );
    }
    return named.get(file);
  };
  return Object.fromEntries(
    Object.entries(table).map(([path, files]) => [path, [...new Set(files.flatMap(picturesIn))]]),
  );
}

/**
 * The table the inline lines read, as the JSON of a data block (`<script type="application/json">`,
 * which no policy has to let run): the lines themselves stay the same from build to build, so
 * the policy that lets them run by their hash is written once, in src/index.html and the host
 * configurations in deploy/, instead of changing with every chunk's name. Chunk names are
 * shared between paths, so each is written once and named by its place.
 * @param {Record<string, string[]>} table
 * @param {string[]} launchPaths
 * @param {Record<string, string[]>} pictures path → the pictures to ask for there (not on the launch paths)
 */
export function pathTable(table, launchPaths = [], pictures = {}) {
  const all = Object.entries(table);
  const files = [...new Set(all.flatMap(([, list]) => list))];
  const rows = Object.fromEntries(all.map(([p, list]) => [p, list.map((f) => files.indexOf(f))]));
  const kept = Object.entries(pictures).filter(([p, list]) => list.length > 0 && !launchPaths.includes(p));
  const images = [...new Set(kept.flatMap(([, list]) => list))];
  const shown = Object.fromEntries(kept.map(([p, list]) => [p, list.map((f) => images.indexOf(f))]));
  // "<" escaped, so nothing in a name can close the data block.
  return JSON.stringify({ f: files, t: rows, l: launchPaths, g: images, u: shown }).replaceAll('<', '\\u003c');
}

/** The family a first frame draws its texts in: Poppins' faces under a name of the frame's own. */
export const FRAME_FAMILY = 'Poppins Frame';
/** The class on `<html>` once a first frame's faces are read, or waited for long enough: the frame shows. */
export const FACES_IN = 'ulv-faces';
/**
 * How long a first frame waits for its faces at most. They come in the page, so the wait is
 * only their reading; should one fail (a host whose policy refuses them), the frame is drawn
 * in the system faces.
 */
export const FRAME_FACE_WAIT_MS = 1000;

/**
 * The inline lines. First the kit's look, decided as the kit will decide it (its saved
 * settings, then `?ionic:mode=` in the address, then iPhone or iPad by the browser's name)
 * and set as the class the kit sets on `<html>`: a path's page carries a first frame per
 * look (scripts/first-frames.mjs) and shows only that look's. Then, over a frame, a tap is
 * kept (the last one, where it fell) for the app to hand to the control beneath once its
 * own screen is drawn (src/shell/start/boot-splash.ts), and the frame is shown once the faces
 * it carries are read (FACES_IN); in a frame of the review board the copy is taken away at
 * once. Then the table: a path is looked up
 * as the router reads it, without a trailing slash; an address the table doesn't know asks
 * for nothing. On the launch screen's paths the chunks are preload links marked `data-launch`
 * (the measurements count them apart from the start-up code). Elsewhere they are fetched
 * into the browser's cache (they are kept a year, under names of their contents), where the
 * router's imports find them: a preload link that fails (a script the server couldn't give
 * for a moment) is kept by WebKit as the module's load for the page that reloads to recover,
 * even one that asks for no preload, and that page fails the same way; a failed fetch is
 * only a failed answer, which nothing keeps. The chunks and pictures are asked
 * for once the first picture of the static paint is in and drawn (a frame, and a task after
 * it), and over a path's frame once the frame is shown: nothing drawn before the app needs
 * them, the main bundle's tag is met by the parser first, and asked for earlier they share
 * the line with the pictures on the glass, a few hundred bytes held back by a few hundred
 * kilobytes on a slow network.
 */
export const preloadScript =
  `(()=>{let m;try{try{m=JSON.parse(sessionStorage.getItem("ionic-persist-config")??"{}").mode}catch{}` +
  // As the kit reads the address: a name without a value is the text "undefined", the last wins.
  `for(const[k,v]of location.search.slice(1).split("&").map((s)=>s.split("=")))` +
  `try{if(decodeURIComponent(k)==="ionic:mode")m=decodeURIComponent(v)}catch{}` +
  `const y=navigator.userAgent;m??=/iPhone|iPod|iPad/i.test(y)||/Macintosh/i.test(y)&&` +
  `matchMedia("(any-pointer:coarse)").matches?"ios":"md";document.documentElement.classList.add(m)}catch{}` +
  `const d=JSON.parse(document.getElementById("path-table").textContent),f=d.f,t=d.t,l=d.l,g=d.g,u=d.u;` +
  `const p=location.pathname.replace(/(.)\\/+$/,"$1"),c=l.includes(p),o=(m)=>Object.hasOwn(m,p)?m[p]:[];` +
  `const a=()=>{for(const i of o(t))if(c){const e=document.createElement("link");` +
  `e.rel="modulepreload";e.href=f[i];e.dataset.launch="";document.head.append(e)}else fetch(f[i]).catch(()=>{});` +
  // Pictures as images rather than preload links: one the screen draws late would otherwise
  // be reported as preloaded and unused.
  `for(const i of o(u))new Image().src=g[i];` +
  // Over a frame, the whole faces the app draws its screen in (scripts/first-frames.mjs lists
  // them on the frame): asked for here, never from the head, where they held back the frame.
  `for(const x of b?.querySelector(\`[data-look="\${m}"]\`)?.dataset.files?.match(/\\S+/g)??[]){` +
  `const e=document.createElement("link");e.rel="preload";e.as="font";e.type="font/woff2";e.crossOrigin="";` +
  `e.href=x;document.head.append(e)}};` +
  // What the chunks wait for: the first picture, and over a frame the frame shown as well.
  `let k=1;const n=()=>--k||requestAnimationFrame(()=>setTimeout(a));` +
  // Framed by the review board, the app is drawn with no copy above it: the board reads and
  // tries out the app itself, by what a screen shows.
  `let b=document.getElementById("boot-splash");if(b?.classList.contains("boot-frames"))` +
  `if(self!==top){b.remove();b=null}else{b.addEventListener("click",(e)=>{b.dataset.tap=e.clientX+" "+e.clientY});k++;` +
  // The frame is shown once the faces its look draws are read (scripts/first-frames.mjs lists
  // them on the frame), or after a moment at most.
  `const r=document.documentElement.classList,h=()=>{if(!r.contains("${FACES_IN}")){r.add("${FACES_IN}");n()}};` +
  `setTimeout(h,${FRAME_FACE_WAIT_MS});` +
  `try{Promise.all(b.querySelector(\`[data-look="\${m}"]\`).dataset.faces.split(",").filter(Boolean)` +
  `.map((x)=>document.fonts.load(x.slice(0,-1)+'16px "${FRAME_FAMILY}"',x.slice(-1)))).then(h,h)}catch{h()}}` +
  `const w=b?.querySelector("img");` +
  `if(w&&!w.complete){w.addEventListener("load",n,{once:true});w.addEventListener("error",n,{once:true})}else n()})()`;

/**
 * The table as a built index.html carries it (path → chunks), for the measurements and tests;
 * empty when there is none.
 * @param {string} html
 * @returns {Record<string, string[]>}
 */
export function readPathTable(html) {
  const m = html.match(/<script type="application\/json" id="path-table">(.*?)<\/script>/s);
  if (!m) return {};
  /** @type {{ f: string[], t: Record<string, number[]> }} */
  const { f: files, t: rows } = JSON.parse(m[1]);
  return Object.fromEntries(Object.entries(rows).map(([p, list]) => [p, list.map((i) => files[i])]));
}

/** The hash by which a Content-Security-Policy lets `script` run inline. */
export const scriptHash = (/** @type {string} */ script) =>
  `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
