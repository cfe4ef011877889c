// The server for the production build: sirv serves the files (ETag, Last-Modified and 304s,
// looked up on every request so a rebuilt or redeployed folder is served as it is now),
// compression packs them on the fly (brotli or gzip), and this wrapper adds what the app
// needs around them: GET and HEAD only, the security headers, long caching for hashed
// files, and index.html for every page address, so the app's router decides what it shows.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import compression from 'compression';
import sirv from 'sirv';

/**
 * Where "page address" ends and "file" begins. A missing file is a 404; any other address is
 * the app's, and gets index.html (the app shows its not-found screen where no route matches).
 * The line is drawn by the address alone, because that is all the service worker's navigation
 * rule (`navigationUrls` in ngsw-config.json) can look at: both sides must agree, or an
 * address would show one thing on the first visit and another once the worker is in control.
 */
export const fileFolders = ['assets', 'media'];
export const fileExtensions = [
  'js',
  'mjs',
  'css',
  'map',
  'json',
  'webmanifest',
  'html',
  'txt',
  'xml',
  'png',
  'jpg',
  'jpeg',
  'gif',
  'webp',
  'avif',
  'svg',
  'ico',
  'woff',
  'woff2',
  'ttf',
];
const fileAddress = new RegExp(`^/(?:${fileFolders.join('|')})/|\\.(?:${fileExtensions.join('|')})$`);

/** True when `pathname` (as sent, still percent-encoded) names a file rather than a page. */
export function isFileAddress(pathname) {
  return fileAddress.test(pathname);
}

/** The policy a page sets in its own meta tag, or undefined. */
function metaPolicy(html) {
  const tag = html.match(/<meta\b[^>]*http-equiv=["']?Content-Security-Policy["']?[^>]*>/i)?.[0];
  return tag?.match(/\bcontent=(["'])(.*?)\1/i)?.[2];
}

/**
 * The Content Security Policy header of every response: each page's own policy from its meta
 * tag (the review board's is stricter than the app's), the app's for everything else, and in
 * both cases who may frame it, which a meta tag can't say: only our own origin (the review
 * board frames the app).
 */
function policies(base) {
  const read = (file) => metaPolicy(readFileSync(join(base, file), 'utf8'));
  const app = read('index.html');
  if (!app) throw new Error(`${base}/index.html carries no Content-Security-Policy meta tag`);
  const withFraming = (policy) => `${policy}; frame-ancestors 'self'`;
  const pages = new Map();
  for (const file of readdirSync(base).filter((name) => name.endsWith('.html'))) {
    pages.set(`/${file}`, withFraming(read(file) ?? app));
  }
  return (pathname) => pages.get(pathname) ?? withFraming(app);
}

/** Whether the request came over TLS or for this machine's own name. */
function trustworthy(req) {
  if (req.socket?.encrypted) return true;
  const host = (req.headers[':authority'] ?? req.headers.host ?? '').replace(/:\d+$/, '');
  return host === 'localhost' || host.endsWith('.localhost') || /^127\./.test(host) || host === '[::1]';
}

// The builder's hashes: eight letters, digits, - or _ (mixed case from its chunk optimizer).
const hashed = /-[\w-]{8}\.(?:js|css|woff2?)$/;

/**
 * The request handler, for node:http or node:http2's compatibility API: `(req, res) => void`.
 * Reads the page policies once; the files themselves on every request.
 */
export function createHandler(dir) {
  const base = resolve(dir);
  const policyFor = policies(base);
  // Only exact names: sirv would otherwise also answer "/review" with review.html.
  const files = sirv(base, { dev: true, etag: true, extensions: [] });
  const compress = compression();

  const notFound = (res) => {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
  };

  return (req, res) => {
    const pathname = (req.url ?? '/').replace(/[?#].*$/, '');
    res.setHeader('Content-Security-Policy', policyFor(pathname));
    res.setHeader('Referrer-Policy', 'no-referrer');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // Browsers honour this only on a trustworthy origin (HTTPS, or this machine); elsewhere, a
    // phone on the network, they ignore it and say so in the console with an error.
    if (trustworthy(req)) res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');

    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed');
      return;
    }
    res.setHeader('Cache-Control', hashed.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache');

    compress(req, res, () =>
      files(req, res, () => {
        if (isFileAddress(pathname)) {
          notFound(res);
          return;
        }
        // Anything else the app's router answers, malformed escapes and "..%2f" included:
        // sirv only ever reads inside the build folder, and this name is fixed.
        req.url = '/index.html';
        files(req, res, () => notFound(res));
      }),
    );
  };
}

export function serve({ dir, host = '127.0.0.1', port = 4200 }) {
  const server = createServer(createHandler(dir));
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen(server));
  });
}

export function lanAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

// Run directly: node scripts/serve.mjs [--dir dist/ulvora] [--port 4200] [--host 127.0.0.1]
if (import.meta.url === `file://${process.argv[1]}`) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(`--${name}`);
    return i > 0 ? process.argv[i + 1] : fallback;
  };
  const dir = arg('dir', 'dist/ulvora');
  const host = arg('host', '127.0.0.1');
  const port = Number(arg('port', '4200'));
  await serve({ dir, host, port });
  console.log(`Serving ${dir} on http://${host}:${port}/`);
}
