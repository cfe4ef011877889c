// The server for the production build: `npm start`, `npm run lan` (anyone on the network can
// reach it) and every browser test. `send`, the file server underneath Express's
// serve-static, answers each file as HTTP says: ETag and Last-Modified, If-None-Match lists and
// `*`, If-Modified-Since, one byte range as 206 and an unsatisfiable one as 416 (a malformed or
// multiple one gets the whole file), the file closed as soon as its client leaves, and every
// fault on disk as an error event rather than a throw. It looks each file up on every request,
// so a rebuilt or redeployed folder is served as it is now. sirv, which served before, could not
// be brought there from outside: it compared If-None-Match as one string, ignored
// If-Modified-Since, parsed ranges by hand (an inverted one threw and ended the process), left
// the file of a dropped download open, and threw on a file deleted between two of its lookups.
// send itself rather than serve-static, because the wrapper needs its per-file events (the
// page's own policy, caching by the file's name, the checks below) and its own fallback.
//
// `compression` packs whole answers on the fly (brotli or gzip). A range is sent plain: its
// numbers count bytes of the file, the packed bytes don't exist until they are made, and those
// who ask for ranges (resumed downloads, media players) want offsets into the file; so a 206 is
// never packed and carries Vary: Accept-Encoding, as nginx does. HEAD runs the GET code with the
// body dropped, so both carry the same headers.
//
// This wrapper adds what the app needs around both: GET and HEAD only, the security headers,
// long caching for hashed files that exist, index.html for every page address (the app's router
// decides what it shows), and for every fault an answer plus a line in the log, so that nothing
// a client sends or the disk does ends the process. These are the app's deploy contract, the
// table in deploy/contract.json that the shipped nginx and Caddy configurations follow too (the
// server lane checks this server over plain sockets, the deploy lane those), so they are
// carried out here rather than by a ready-made static server: each of those
// decides the caching, the fallback or the headers its own way, and the contract would become
// whatever its next version does.
import { fstatSync, lstatSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { STATUS_CODES, createServer } from 'node:http';
import { networkInterfaces } from 'node:os';
import { join, resolve, sep } from 'node:path';
import compression from 'compression';
import send from 'send';
import { readFlags } from './args.mjs';
import { contract, isFileAddress, metaPolicy, notFoundPage, pageFileOf } from './contract.mjs';

// The table and the line it draws between pages and files are the server's own rules: the
// build's tools and the tests read them from here as from the table.
export {
  boardAddress,
  contract,
  fileExtensions,
  fileFolders,
  isFileAddress,
  notFoundPage,
  pageFileOf,
} from './contract.mjs';

/** @typedef {import('node:fs').Stats} Stats */
/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse} Response */
/** @typedef {(line: string) => void} Log */

/**
 * The Content Security Policy header of every response: the policy from the meta tag of the
 * page actually sent (the review board's is stricter than the app's), however its address was
 * spelt, and the app's for everything else; in both cases who may frame it, which a meta tag
 * can't say: only our own origin (the review board frames the app). Each page is read again
 * when it changes on disk, since a redeploy may bring a new policy.
 * @param {string} base
 */
function policies(base) {
  /** @type {Map<string, { stamp: string, policy: string | undefined }>} */
  const known = new Map();
  /** @param {string} file @param {Stats} stat */
  const read = (file, stat) => {
    const stamp = `${stat.ino}:${stat.size}:${stat.mtimeMs}`;
    let seen = known.get(file);
    if (seen?.stamp !== stamp) {
      seen = { stamp, policy: metaPolicy(readFileSync(file, 'utf8')) };
      known.set(file, seen);
    }
    return seen.policy;
  };
  const index = join(base, 'index.html');
  const first = read(index, statSync(index));
  if (!first) throw new Error(`${base}/index.html carries no Content-Security-Policy meta tag`);
  let app = first;
  /** @param {string} policy */
  const withFraming = (policy) => `${policy}; ${contract.headers.policy.framing}`;
  const appPolicy = () => {
    try {
      app = read(index, statSync(index)) ?? app;
    } catch {
      // Between the two halves of a redeploy: the policy last read stands.
    }
    return withFraming(app);
  };
  return {
    app: appPolicy,
    /** @param {string} file @param {Stats} stat */
    for(file, stat) {
      if (!file.endsWith('.html')) return appPolicy();
      try {
        return withFraming(read(file, stat) ?? app);
      } catch {
        return appPolicy();
      }
    },
  };
}

// Names that are this machine by definition; a Host header is only the client's word, so it
// must be one of them exactly, not merely start like one ("127.evil.example").
const loopbackHost =
  /^(?:localhost|(?:[a-z\d-]+\.)+localhost|\[::1\]|127(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3})(?::\d{1,5})?$/;

/**
 * The request's Host headers: HTTP/1.1 asks for exactly one.
 * @param {Request} req
 */
const hostsOf = (req) => req.headersDistinct?.['host'] ?? [];

/**
 * Whether the request came over TLS or for this machine's own name.
 * @param {Request} req
 */
function trustworthy(req) {
  if (/** @type {Partial<import('node:tls').TLSSocket> | undefined} */ (req.socket)?.encrypted) return true;
  // A request in absolute form names its host itself, and that name outranks Host.
  let host = req.headers[':authority'] ?? (hostsOf(req).length === 1 ? req.headers['host'] : '');
  if (!req.url?.startsWith('/')) {
    try {
      host = new URL(req.url ?? '').host;
    } catch {
      host = '';
    }
  }
  return loopbackHost.test(String(host).toLowerCase());
}

// The builder's hashes: eight letters, digits, - or _ (mixed case from its chunk optimizer).
const hashed = new RegExp(contract.cache.hashed.pattern);
const { cache, headers: everyHeader } = contract;

/** The path of a request target as sent (still percent-encoded), or undefined if it has none. */
function pathOf(target = '/') {
  if (target.startsWith('/')) return target.replace(/[?#].*$/, '');
  // The absolute form ("GET http://host/path"), which HTTP/1.1 servers must accept too.
  try {
    const url = new URL(target);
    return /^https?:$/.test(url.protocol) ? url.pathname : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One line per fault on standard error, at most 20 a second: a flood (a client hammering a
 * full disk, a crowd past the open-file limit) is summed up rather than copied.
 */
function faultLog(write = (/** @type {string} */ line) => process.stderr.write(`${line}\n`)) {
  let budget = 20;
  let dropped = 0;
  /** @type {NodeJS.Timeout | undefined} */
  let window;
  /** @type {Log} */
  return (line) => {
    if (budget > 0) {
      budget--;
      write(`serve: ${line}`);
    } else dropped++;
    window ??= setTimeout(() => {
      if (dropped) write(`serve: ${dropped} more faults in the last second`);
      budget = 20;
      dropped = 0;
      window = undefined;
    }, 1000).unref();
  };
}

/**
 * Whether a range may be answered under `ifRange`. send keeps it for a weak tag, or for any
 * date not earlier than the file's; HTTP only for a strong validator. Our tags are weak (one
 * tag names the packed and the plain bytes), and a date is strong only as the exact
 * Last-Modified of a file whose second has passed. Anything else gets the whole file, or a
 * resumed download could splice two different bodies.
 * @param {string | string[] | undefined} ifRange as node:http gives it (a list only if it ever
 *   stops joining repeated headers: no validator, so the whole file)
 * @param {Stats} stat
 */
function rangeStands(ifRange, stat) {
  if (ifRange === undefined) return true;
  if (typeof ifRange !== 'string') return false;
  const firm = Date.now() >= Math.floor(stat.mtimeMs / 1000) * 1000 + 1000;
  return firm && ifRange.trim() === stat.mtime.toUTCString();
}

/**
 * The range with each suffix longer than the file made "from 0": all of it, as HTTP says.
 * @param {string} range
 * @param {number} size
 */
function longSuffixesWhole(range, size) {
  return range.replace(
    /([=,]\s*)-(\d+)(?=\s*(?:,|$))/g,
    (/** @type {string} */ part, /** @type {string} */ lead, /** @type {string} */ length) =>
      Number(length) > size ? `${lead}0-` : part,
  );
}

/**
 * Whether the file named `file`, as `stat` describes it (send's look at it, or the opened
 * descriptor), is inside `folder` (a real path, no link in it): its real path lies inside, and
 * names this very file (device and inode), or `moving` when the name changed while it was read.
 * A name can be swapped for a link between any two looks at it, so the real path alone proves
 * nothing about what was opened.
 * @param {string} folder
 * @param {string} file
 * @param {import('node:fs').Stats} stat
 * @returns {'inside' | 'outside' | 'moving'}
 */
function placed(folder, file, stat) {
  try {
    const real = realpathSync.native(file);
    if (!real.startsWith(folder.endsWith(sep) ? folder : folder + sep)) return 'outside';
    // No link is left in `real`, so lstat names the file there now, never one a link leads to.
    const there = lstatSync(real);
    return there.dev === stat.dev && there.ino === stat.ino ? 'inside' : 'moving';
  } catch (error) {
    // Gone since it was found (a rebuild): looked up afresh, it is a missing file.
    return /** @type {NodeJS.ErrnoException} */ (error).code === 'ENOENT' ? 'moving' : 'outside';
  }
}

/**
 * The folder's real path, read once for a request, so that every look at its file goes to the
 * same build: a deploy may point a link at the folder to a new build at any moment, and a file
 * found in one build and checked against the other would be refused, though both hold it.
 * Throws (ENOENT) while there is no folder: between the two renames of a swapped-in build.
 * @param {string} base
 */
const realFolder = (base) => realpathSync.native(base);

/**
 * Whether the folder at `base` is another one than `seen` (or none) now. A swapped-out build is
 * deleted at once, so the next one may get its inode number: the birth time tells them apart.
 * @param {string} base
 * @param {Stats} seen
 */
function folderMoved(base, seen) {
  try {
    const now = statSync(base);
    return now.dev !== seen.dev || now.ino !== seen.ino || now.birthtimeMs !== seen.birthtimeMs;
  } catch {
    return true;
  }
}

/**
 * Whether two looks at a file saw the same bytes: the same file, unchanged.
 * @param {Stats} a
 * @param {Stats} b
 */
const same = (a, b) => a.dev === b.dev && a.ino === b.ino && a.size === b.size && a.mtimeMs === b.mtimeMs;

// A file found changed when opened is looked up again this many times before the client is told
// to come back (503): a deploy's swap is over in microseconds, and a module's failed request is
// final to a browser.
const lookups = 3;

// Faults of the moment, not of the request: the same request will do once they pass.
const passing = new Set(['EMFILE', 'ENFILE', 'EAGAIN', 'EBUSY', 'ECHANGED']);

/**
 * The request handler, for node:http or node:http2's compatibility API: `(req, res) => void`.
 * Reads each page's policy when it changes; the files themselves on every request.
 * @param {string} dir
 * @param {{ log?: Log }} [options]
 */
export function createHandler(dir, { log = faultLog() } = {}) {
  const base = resolve(dir);
  const policy = policies(base);
  // A range names bytes of the plain file; packing them would send a body the range doesn't
  // describe. So a 206 goes out plain, as nginx does, and a whole answer packed.
  const compress = compression({ filter: (req, res) => res.statusCode !== 206 && compression.filter(req, res) });

  /**
   * Answers with an error status, or cuts the connection if half an answer already went out.
   * @param {Request} req
   * @param {Response} res
   * @param {number} status
   * @param {Error} [error]
   * @param {Record<string, string>} [headers]
   */
  const fail = (req, res, status, error, headers = {}) => {
    if (status !== 404) log(`${status} ${req.method} ${req.url}${error ? `: ${error.message}` : ''}`);
    if (res.headersSent) {
      // The client must not take what arrived for the whole file.
      res.destroy();
      return;
    }
    for (const name of res.getHeaderNames()) {
      if (/^(?:content-|etag$|last-modified$|accept-ranges$|vary$)/.test(name)) res.removeHeader(name);
    }
    res.setHeader('Content-Security-Policy', policy.app());
    // An error is of this moment (a file being redeployed); a proxy in front must not keep it.
    res.setHeader('Cache-Control', cache.errors.cacheControl);
    if (status === 503) res.setHeader('Retry-After', '1');
    res.writeHead(status, { ...headers, 'content-type': 'text/plain; charset=utf-8' });
    res.end(STATUS_CODES[status]);
  };

  /**
   * Sends the file at `path` (as sent, percent-encoded) with send, or calls `missing(status,
   * error)` when no file can be named by it: missing, a folder, a dotfile, a climb out of the
   * build folder, a malformed escape.
   * @param {Request} req
   * @param {Response} res
   * @param {string} path
   * @param {(status: number, error?: Error) => void} missing
   */
  const sendFile = (req, res, path, missing, attempt = 1) => {
    /** @type {Stats | undefined} */
    let stat;
    /** @type {string | undefined} */
    let name;
    /** @type {string} */
    let folder;
    /** @type {Stats} */
    let folderStat;
    try {
      folder = realFolder(base);
      folderStat = statSync(folder);
    } catch (error) {
      // No folder for a moment: everything it held is coming back.
      fail(req, res, 503, /** @type {Error} */ (error));
      return;
    }
    const file = send(req, path, { root: folder, index: false, dotfiles: 'ignore', cacheControl: false });
    // Found, and not yet answered: the moment to bring the range to HTTP's rules, which send
    // reads next. The request's own headers are changed, as they are read nowhere else.
    file.on('file', (found, foundStat) => {
      // send keeps to the folder by name only; a link in it leads wherever it points. A file
      // not surely inside is decided when opened (below), so it must not be answered before
      // that, from what send knows of it: no 304, 412 or 416.
      if (placed(folder, found, foundStat) !== 'inside') {
        for (const header of ['if-match', 'if-none-match', 'if-modified-since', 'if-unmodified-since', 'range']) {
          delete req.headers[header];
        }
        return;
      }
      const range = req.headers['range'];
      if (range === undefined) return;
      if (rangeStands(req.headers['if-range'], foundStat)) {
        req.headers['range'] = longSuffixesWhole(range, foundStat.size);
      } else delete req.headers['range'];
      delete req.headers['if-range'];
    });
    file.on('headers', (_, found, foundStat) => {
      name = found;
      stat = foundStat;
      res.setHeader('Cache-Control', hashed.test(found) ? cache.hashed.cacheControl : cache.revalidated.cacheControl);
      res.setHeader('Content-Security-Policy', policy.for(found, foundStat));
      // On 304s and 206s too: a cache must keep packed and plain answers apart.
      res.setHeader('Vary', 'Accept-Encoding');
    });
    // What is sent is what was opened: the descriptor must be the file send looked at, and its
    // real path inside the folder, or a name swapped in between would be followed out of it.
    file.on('stream', (stream) =>
      stream.once('open', (fd) => {
        try {
          const opened = fstatSync(fd);
          // send names its file before it opens it; never named, it is nothing to send.
          const where = name === undefined ? 'outside' : placed(folder, name, opened);
          if (where === 'outside') {
            log(`refused ${req.method} ${req.url}: its real path is not inside ${base}`);
            // As a missing file: a 404, or at a page address the app.
            stream.destroy(Object.assign(new Error(`${path} is outside the folder`), { code: 'ENOENT' }));
          } else if (where === 'moving' || !stat || !same(opened, stat)) {
            stream.destroy(Object.assign(new Error(`${path} changed while being opened`), { code: 'ECHANGED' }));
          }
        } catch (error) {
          stream.destroy(/** @type {Error} */ (error));
        }
      }),
    );
    file.on('directory', () => missing(404));
    file.on('error', (error) => {
      const status = error.status ?? 500;
      // Missing because the folder was swapped for another build meanwhile: looked up again.
      if (status === 404 && folderMoved(base, folderStat)) error.code = 'ECHANGED';
      if (error.code === 'ECHANGED' && attempt < lookups && !res.headersSent) {
        for (const header of res.getHeaderNames()) {
          if (/^(?:content-(?!security)|etag$|last-modified$|accept-ranges$)/.test(header)) res.removeHeader(header);
        }
        res.statusCode = 200;
        sendFile(req, res, path, missing, attempt + 1);
      } else if (error.code === 'ECHANGED') fail(req, res, 503, error);
      else if (status === 404 || status === 403 || status === 400) missing(status, error);
      else if (status >= 500 && error.code !== undefined && passing.has(error.code)) fail(req, res, 503, error);
      else fail(req, res, status, error, error.headers);
    });
    file.pipe(res);
  };

  /** @param {Request} req @param {Response} res */
  const answer = (req, res) => {
    const pathname = pathOf(req.url);
    res.setHeader('Content-Security-Policy', policy.app());
    // Browsers honour COOP only on a trustworthy origin (HTTPS, or this machine); elsewhere, a
    // phone on the network, they ignore it and say so in the console with an error (the
    // table's "coop-only-where-honoured").
    for (const [name, value] of Object.entries(everyHeader.every)) {
      if (name !== 'Cross-Origin-Opener-Policy' || trustworthy(req)) res.setHeader(name, value);
    }

    // Which of two hosts is meant is anyone's guess, and HTTP/1.1 names one (node:http's own
    // check for a missing one answers before this handler, bare: it is switched off below).
    if (
      hostsOf(req).length > 1 ||
      (hostsOf(req).length === 0 && req.httpVersion === '1.1' && !req.headers[':authority'])
    ) {
      fail(req, res, 400, new Error(`${hostsOf(req).length} Host headers`));
      return;
    }
    if (!contract.methods.includes(req.method ?? '')) {
      log(`405 ${req.method} ${req.url}`);
      res.setHeader('Cache-Control', cache.errors.cacheControl);
      res.writeHead(405, { allow: contract.methods.join(', '), 'content-type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed');
      return;
    }
    if (pathname === undefined) {
      fail(req, res, 400, new Error('no path in the request target'));
      return;
    }
    // The board's old address, and its folder without the slash: sent to it, with the view the
    // query names (links already shared); the browser keeps the fragment, the board's notes.
    if (contract.board.movedFrom.includes(pathname)) {
      const query = /\?[^#]*/.exec(req.url ?? '')?.[0] ?? '';
      res.setHeader('Cache-Control', cache.revalidated.cacheControl);
      res.writeHead(contract.board.status, {
        location: `${contract.board.address}${query}`,
        'content-type': 'text/plain; charset=utf-8',
      });
      res.end(`Moved to ${contract.board.address}`);
      return;
    }
    // HEAD is answered by the very code that answers GET, compression included, and node:http
    // drops the body: HTTP asks for the same headers, and this way they can't drift apart.
    const asGet = req.method === 'HEAD' ? Object.create(req, { method: { value: 'GET' } }) : req;
    if (pathname === contract.board.address) {
      compress(asGet, res, () => sendFile(asGet, res, contract.board.file, () => fail(req, res, 404)));
      return;
    }
    compress(asGet, res, () =>
      sendFile(asGet, res, pathname, () => {
        if (isFileAddress(pathname)) {
          fail(req, res, 404);
          return;
        }
        // Anything else the app's router answers, malformed escapes and "..%2f" included:
        // nothing outside the build folder is ever read (send keeps to it by name, sendFile by
        // real path), and these names are fixed or made of letters, digits and dashes only.
        const index = () =>
          sendFile(asGet, res, '/index.html', (status, error) =>
            // No index.html: the folder is being rebuilt or redeployed.
            fail(req, res, 503, error ?? new Error(`index.html is missing (${status})`)),
          );
        const own = pageFileOf(pathname);
        if (own === undefined) return index();
        // With status 200, as every page address: the browser reports a page that comes with
        // 404 as a failed load in its console, and the app shows its not-found screen anyway.
        // A build without pages of its own gets the app for every address, as before.
        const notFound = () => sendFile(asGet, res, `/${notFoundPage}`, index);
        if (own === `/${notFoundPage}`) return notFound();
        sendFile(asGet, res, own, notFound);
      }),
    );
  };

  /** @type {((req: Request, res: Response) => void) & { appPolicy: () => string }} */
  const handler = (req, res) => {
    try {
      answer(req, res);
    } catch (error) {
      fail(req, res, 500, /** @type {Error} */ (error));
    }
  };
  handler.appPolicy = policy.app;
  return handler;
}

// A request line with a method node:http doesn't know (BREW, get): a method all the same, so
// refused as one; anything else it can't read is a bad request.
const requestLine = /^[!#$%&'*+.^_`|~\w-]+ \S+ HTTP\/\d\.\d\r?\n/;

/**
 * Answers what node:http can't parse, with what every error carries but the opener policy (no
 * Host was read: the table's "coop-unread-host"), and a line in the log.
 * @param {Log} log
 * @param {() => string} appPolicy
 * @returns {(error: NodeJS.ErrnoException & { rawPacket?: Buffer }, socket: import('node:stream').Duplex) => void}
 */
function answerClientError(log, appPolicy) {
  return (error, socket) => {
    // A client that left: nothing to answer, nothing wrong here.
    if (error.code === 'ECONNRESET' || error.code === 'EPIPE' || !socket.writable) {
      socket.destroy();
      return;
    }
    const method = error.code === 'HPE_INVALID_METHOD' && requestLine.test(String(error.rawPacket ?? ''));
    /** @type {Record<string, number | undefined>} */
    const byCode = { HPE_HEADER_OVERFLOW: 431, HPE_INVALID_VERSION: 505, ERR_HTTP_REQUEST_TIMEOUT: 408 };
    const status = method ? 405 : (byCode[error.code ?? ''] ?? 400);
    log(`${status} unreadable request: ${error.code ?? error.message}`);
    // As node:http does: a status only where no answer has begun on this connection.
    if (/** @type {{ _httpMessage?: Response }} */ (socket)._httpMessage?.headersSent) {
      socket.destroy();
      return;
    }
    const body = STATUS_CODES[status] ?? '';
    const headers = {
      'Content-Security-Policy': appPolicy(),
      ...Object.fromEntries(
        Object.entries(everyHeader.every).filter(([name]) => name !== 'Cross-Origin-Opener-Policy'),
      ),
      'Cache-Control': cache.errors.cacheControl,
      ...(method ? { Allow: contract.methods.join(', ') } : {}),
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      Connection: 'close',
    };
    const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join('')}\r\n${body}`);
  };
}

/**
 * @param {{ dir: string, host?: string, port?: number, log?: Log }} options
 * @returns {Promise<import('node:http').Server>}
 */
export function serve({ dir, host = '127.0.0.1', port = 4200, log = faultLog() }) {
  const handler = createHandler(dir, { log });
  // node:http's own answer to a request without Host has none of the headers: the handler says it.
  const server = createServer({ requireHostHeader: false }, handler);
  server.on('clientError', answerClientError(log, handler.appPolicy));
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      // Once listening, an error here (no file left to accept a connection with) costs that
      // one connection, not the server.
      server.on('error', (/** @type {NodeJS.ErrnoException} */ error) => log(`${error.code ?? ''} ${error.message}`));
      resolveListen(server);
    });
  });
}

export function lanAddresses() {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((a) => a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

// Run directly: node scripts/serve.mjs [--dir dist/ulvora] [--port 4200] [--host 127.0.0.1]
if (import.meta.url === `file://${process.argv[1]}`) {
  const { values: flags } = readFlags({
    options: {
      dir: { type: 'string', default: 'dist/ulvora' },
      port: { type: 'string', default: '4200' },
      host: { type: 'string', default: '127.0.0.1' },
    },
    usage: 'node scripts/serve.mjs [--dir dist/ulvora] [--port 4200] [--host 127.0.0.1]',
    help: { dir: 'the build to serve', port: 'the port (0: any free one)', host: 'the address to listen on' },
  });
  const { dir, host } = flags;
  const port = Number(flags.port);
  const server = await serve({ dir, host, port });
  console.log(
    `Serving ${dir} on http://${host}:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}/`,
  );
}
