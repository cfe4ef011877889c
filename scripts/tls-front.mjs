// An HTTP/2 front for a local HTTP/1.1 server, as a production host serves the app: TLS with a
// certificate made for this run only (openssl), one multiplexed connection per origin. It
// forwards each request unchanged and streams the answer back, compression included, so the
// build is served by exactly the same rules on both protocols.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { createSecureServer } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A throw-away self-signed certificate for 127.0.0.1 and localhost, valid for a day. */
export function makeCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'ulvora-tls-'));
  try {
    const result = spawnSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { encoding: 'utf8' },
    );
    if (result.error || result.status !== 0) {
      throw new Error(`openssl could not make a certificate: ${result.error?.message ?? result.stderr}`);
    }
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Connection-level fields of HTTP/1.1 that HTTP/2 forbids.
const hopByHop = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection']);

/**
 * Serves `https://host:port/` over HTTP/2, answering from the HTTP/1.1 server on `upstreamPort`.
 * @param {{ upstreamPort: number, host?: string, port?: number, certificate?: { key: Buffer, cert: Buffer } }} options
 */
export function tlsFront({ upstreamPort, host = '127.0.0.1', port = 0, certificate = makeCertificate() }) {
  const server = createSecureServer({ ...certificate, allowHTTP1: true }, (req, res) => {
    const headers = Object.fromEntries(
      Object.entries(req.headers).filter(([name]) => !name.startsWith(':') && !hopByHop.has(name)),
    );
    const upstream = request(
      { host: '127.0.0.1', port: upstreamPort, method: req.method, path: req.url, headers },
      (answer) => {
        const back = Object.fromEntries(Object.entries(answer.headers).filter(([name]) => !hopByHop.has(name)));
        res.writeHead(answer.statusCode ?? 502, back);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
