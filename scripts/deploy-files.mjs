// node scripts/deploy-files.mjs [--check]: writes the static hosts' files of deploy/static/
// (_headers, _redirects, firebase.json) and the policy lines of deploy/nginx/ulvora.conf and
// deploy/Caddyfile from what they follow: deploy/contract.json, the route tables, and the
// policies of the pages' own meta tags (src/index.html, src/review/review.html, as the table's
// headers.policy names them). The app's policy, its script hash included, is kept only in its
// page: a hand-copied one in eight places went stale one place at a time. `--check` (part of
// `npm run lint`) writes nothing and fails naming every file that differs from what it would
// write, so a hand edit of a written file is caught before it ships.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import prettier from 'prettier';
import { readFlags } from './args.mjs';
import { routeModules } from './path-chunks.mjs';
import { root } from './root.mjs';
import { contract, metaPolicy } from './contract.mjs';

/** @typedef {import('./contract.mjs').Contract} Contract */

/**
 * What the files are written from.
 * @typedef {{ contract: Contract, appPolicy: string, boardPolicy: string, pages: string[] }} Sources
 */

/**
 * The sources as the project holds them now: the policies read from the pages the table names,
 * each with who may frame it; the app's page addresses from the route tables, "/" aside (the
 * table's root-is-index).
 * @returns {Sources}
 */
export function projectSources() {
  /** @param {string} source */
  const framed = (source) => {
    const policy = metaPolicy(readFileSync(join(root, source), 'utf8'));
    if (!policy) throw new Error(`${source} carries no Content-Security-Policy meta tag`);
    return `${policy}; ${contract.headers.policy.framing}`;
  };
  return {
    contract,
    appPolicy: framed(contract.headers.policy.app.source),
    boardPolicy: framed(contract.headers.policy.board.source),
    pages: [...routeModules().keys()].filter((path) => path !== '/'),
  };
}

/**
 * The page the build writes for a page address.
 * @param {string} path
 * @param {Contract} table
 */
const ownPage = (path, table) => `${table.pages.own.folder}${path}.html`;

/** @param {Sources} sources */
function headersFile({ contract: table, appPolicy, boardPolicy }) {
  const { board, cache, headers } = table;
  /** @param {string} address @param {Record<string, string>} lines */
  const rule = (address, lines) =>
    [address, ...Object.entries(lines).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  const revalidated = { 'Cache-Control': cache.revalidated.cacheControl };
  const boardRule = { 'Content-Security-Policy': boardPolicy, ...revalidated };
  return `# The headers of deploy/contract.json for hosts that read a _headers file beside the build
# (copy this, _redirects and 404.html into dist/ulvora before uploading). Read by a test of the
# deploy lane; it can't be run here. Check a deploy with: curl -I https://<host>/main-<hash>.js
# Written by scripts/deploy-files.mjs from the table: edit that, not this.
#
# TRAP: where two rules match one address, these hosts join the values of a header named in
# both with a comma. Cache-Control is therefore set in exactly one rule per address, never in
# /* (joined with a hashed file's it would spoil the year). Addresses no rule gives one get the
# host's default, "public, max-age=0, must-revalidate": asked again every time, as no-cache.
# The board's policy joined with the app's is two policies, which browsers enforce together:
# the board's is the stricter, so together they are the board's. The board is a folder's index
# page, ${board.address}, which every such host keeps at that address (a rules-first host sends
# ${board.file} there): its rules name both.
# These rules go by address, whatever the answer: the 404 of a missing hashed name may carry
# the year (the table's errors-cached-by-host).

${[
  rule('/*', { 'Content-Security-Policy': appPolicy, ...headers.every, ...headers.overTls }),
  rule(board.address, boardRule),
  rule(board.file, boardRule),
  ...cache.revalidated.named.filter((name) => name !== board.file).map((name) => rule(name, revalidated)),
  `# Named by the hash of their content: a year.\n${cache.hashed.globs
    .map((glob) => rule(glob, { 'Cache-Control': cache.hashed.cacheControl }))
    .join('\n\n')}`,
].join('\n\n')}
`;
}

/** @param {Sources} sources */
function redirectsFile({ contract: table, pages }) {
  const { board } = table;
  const rows = [
    ...board.movedFrom.map((from) => [from, board.address, board.status]),
    ...pages.map((path) => [path, ownPage(path, table), 200]),
  ];
  const widths = [0, 1].map((i) => Math.max(...rows.map((row) => String(row[i]).length)));
  const lines = rows.map((row) =>
    row
      .map((cell, i) => String(cell).padEnd((widths[i] ?? 0) + 4))
      .join('')
      .trimEnd(),
  );
  return `# The page/file line of deploy/contract.json for hosts that read a _redirects file beside the
# build (copy this, _headers and 404.html into dist/ulvora before uploading). Read by a test of
# the deploy lane as each kind of host documents it; it can't be run here. The hosts differ:
# some serve a file that exists before any rule, others follow a rule whatever exists and take
# only 200 and 30x statuses. So the rules here name only the app's own page addresses (its route
# tables, each by name: a splat would take files below it too), each with its own page (pages/,
# the screen's first frame in it, written by the build when it finds a Chromium) and 200, which
# reads the same on both; every other address with no file gets the host's 404 page, 404.html,
# with status 404: a missing file fails as it must, and never as the app. "/" has no rule: every
# such host serves a folder's index.html at its address before any rule, and a rules-first host
# sends /index.html there, so a rule for it would give the worker another file under that name.
# Written by scripts/deploy-files.mjs from the table and the route tables: edit those, not this.
#
# TRAP: the single-page recipe of these hosts, "/* /index.html 200", answers a missing chunk
# or ngsw.json with index.html and status 200: the browser runs HTML as a script, a hashed name
# is cached for a year, and the worker breaks. The same comes of leaving 404.html out on a host
# that then takes the site for a single-page app. A last "/* /index.html 404" is dropped by
# the hosts that take no 404 in a rule.
# The review board lives at ${board.address}, a folder's index page, which every such host keeps at
# that address; its old address and the folder without its slash are sent there, each host
# keeping the query (the board's view in a sent link) and the browser the #notlar= part.

${lines.join('\n')}
`;
}

// Firebase's patterns are RE2, without look-ahead, so what the table says with one is spelt
// out here: every address whose name is not the hashed pattern (the no-cache rule, so that no
// two rules name Cache-Control for one address), and every address but the board's (the app's
// policy). The deploy lane's model of the host tries both on every kind of address. They are
// spelt for this hashed pattern and this board address: another of either fails the writing.
const speltFor = { hashed: '-[\\w-]{8}\\.(?:js|css|woff2?)$', board: '/inceleme/' };
const notHashed =
  '^(?:[^.]*|.*\\.[^/]*/[^./]*|.*\\.(?:[^./]?|[^j./][^./]|j[^s./]|[^c./][^./]{2}|c[^s./][^./]|cs[^s./]|[^w./][^./]{3}|w[^o./][^./]{2}|wo[^f./][^./]|wof[^f./]|[^w./][^./]{4}|w[^o./][^./]{3}|wo[^f./][^./]{2}|wof[^f./][^./]|woff[^2./]|[^./]{6,})|(?:.{0,8}|.*[^-].{8}|.*[^\\w-].{0,7})\\.(?:js|css|woff2?))$';
const notBoard =
  '^(?:.{0,3}[^/]|.*(?:[^.]...[^/]|.[^h]..[^/]|..[^t].[^/]|...[^m][^/]|....[^l/])|(?:.{0,8}|.{10,}|[^/].{8}|/[^i].{7}|/i[^n].{6}|/in[^c].{5}|/inc[^e].{4}|/ince[^l].{3}|/incel[^e].{2}|/incele[^m].|/incelem[^e])/|/(?:index|404)\\.html|/pages/[\\w/-]+\\.html)$';

/** @param {Sources} sources */
async function firebaseFile({ contract: table, appPolicy, boardPolicy, pages }) {
  const { board, cache, headers } = table;
  if (cache.hashed.pattern !== speltFor.hashed || board.address !== speltFor.board)
    throw new Error(
      `firebase.json: its patterns without look-ahead are spelt for ${JSON.stringify(speltFor)}; spell them anew for the table's`,
    );
  /** @param {Record<string, string>} lines */
  const named = (lines) => Object.entries(lines).map(([key, value]) => ({ key, value }));
  const hosting = {
    public: 'dist/ulvora',
    ignore: ['firebase.json', '**/.*', '**/node_modules/**'],
    cleanUrls: false,
    redirects: board.movedFrom.map((source) => ({ source, destination: board.address, type: board.status })),
    rewrites: [
      ...pages.map((path) => ({ regex: `^${path}/*$`, destination: ownPage(path, table) })),
      // Any other address of plain segments: the not-found screen's page; the rest without a
      // dot: the app (a dotted one gets the host's 404, the table's dotted-page-404).
      { regex: table.pages.own.pattern.replace('*/*$', '+/*$'), destination: table.pages.own.notFound },
      { regex: '^[^.]*$', destination: table.pages.index },
    ],
    headers: [
      { source: '**', headers: named({ ...headers.every, ...headers.overTls }) },
      { regex: cache.hashed.pattern, headers: named({ 'Cache-Control': cache.hashed.cacheControl }) },
      { regex: notHashed, headers: named({ 'Cache-Control': cache.revalidated.cacheControl }) },
      { regex: notBoard, headers: named({ 'Content-Security-Policy': appPolicy }) },
      {
        regex: `^${board.address}(?:${board.file.slice(board.address.length).replace('.', '\\.')})?$`,
        headers: named({ 'Content-Security-Policy': boardPolicy }),
      },
    ],
  };
  const options = await prettier.resolveConfig(join(root, 'deploy/static/firebase.json'));
  // Laid out one key a line, as prettier keeps an object it finds so.
  return prettier.format(JSON.stringify({ hosting }, null, 2), { ...options, parser: 'json' });
}

/**
 * `text` with the one line `line` matches put back with `policy` in its quotes: the servers'
 * files are written by hand around their policy lines, so only those lines are the table's.
 * @param {string} file
 * @param {string} text
 * @param {RegExp} line its start (group 1) and end (group 2) around the quoted policy
 * @param {string} policy
 */
function withPolicy(file, text, line, policy) {
  const found = text.match(new RegExp(line.source, 'gm')) ?? [];
  if (found.length !== 1) throw new Error(`${file}: ${found.length} lines match ${line}, where one policy line must`);
  return text.replace(new RegExp(line.source, 'm'), (_, start, end) => `${start}"${policy}"${end}`);
}

/**
 * Every file this writes, by its path in the project, with its text as written from `sources`;
 * the servers' configurations are read from `dir` (the project's deploy/ by default) around
 * their policy lines.
 * @param {Sources} sources
 * @param {string} [dir]
 * @returns {Promise<Map<string, string>>}
 */
export async function deployFiles(sources, dir = join(root, 'deploy')) {
  const nginx = 'nginx/ulvora.conf';
  const caddy = 'Caddyfile';
  const boardFile = sources.contract.board.file;
  const server = (/** @type {string} */ file) => readFileSync(join(dir, file), 'utf8');
  let nginxText = withPolicy(
    nginx,
    server(nginx),
    new RegExp(`^(\\s*"1${boardFile.replace(/[.]/g, '\\.')}" )"[^"]*"(;)$`),
    sources.boardPolicy,
  );
  // The map's other line, the app's: told from the other maps' defaults by what it holds.
  nginxText = withPolicy(nginx, nginxText, /^(\s*default )"default-src [^"]*"(;)$/, sources.appPolicy);
  let caddyText = withPolicy(caddy, server(caddy), /^(\t+Content-Security-Policy )"[^"]*"()$/, sources.appPolicy);
  caddyText = withPolicy(
    caddy,
    caddyText,
    /^(\t+header @board Content-Security-Policy )"[^"]*"()$/,
    sources.boardPolicy,
  );
  return new Map([
    ['deploy/static/_headers', headersFile(sources)],
    ['deploy/static/_redirects', redirectsFile(sources)],
    ['deploy/static/firebase.json', await firebaseFile(sources)],
    [`deploy/${nginx}`, nginxText],
    [`deploy/${caddy}`, caddyText],
  ]);
}

/**
 * The files under `dir` (a deploy/ folder) that differ from what would be written there.
 * @param {Map<string, string>} files
 * @param {string} dir
 */
export function staleFiles(files, dir) {
  return [...files].flatMap(([name, text]) => {
    const path = join(dir, relative('deploy', name));
    let now;
    try {
      now = readFileSync(path, 'utf8');
    } catch {
      now = undefined;
    }
    return now === text ? [] : [path];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values: flags } = readFlags({
    usage: 'node scripts/deploy-files.mjs [--check] [--dir <folder>]',
    options: { check: { type: 'boolean', default: false }, dir: { type: 'string', default: join(root, 'deploy') } },
    help: {
      check: 'write nothing; fail naming every file that differs from what would be written',
      dir: 'the deploy folder to write or check',
    },
  });
  const files = await deployFiles(projectSources(), flags.dir);
  const stale = staleFiles(files, flags.dir);
  if (flags.check) {
    if (stale.length > 0) {
      console.error(
        `Not as deploy/contract.json, the route tables and the pages' policies write them (node scripts/deploy-files.mjs):\n${stale.map((path) => `  ${relative(process.cwd(), path)}`).join('\n')}`,
      );
      process.exit(1);
    }
    console.log(`deploy files as their table writes them: ${files.size}`);
  } else {
    for (const [name, text] of files) writeFileSync(join(flags.dir, relative('deploy', name)), text);
    console.log(stale.length ? `wrote: ${stale.map((path) => relative(root, path)).join(', ')}` : 'nothing to change');
  }
}
