// The review board's build: its TypeScript bundled by esbuild, the bundler the app's builder
// runs on (the project's own copy: a board bundled by the builder's older nested copy missed
// its hints under load in the browser tests), into a folder of the builder's (.angular/,
// never src/), which the app's build then copies next to the app, so the worker's manifest
// lists it and it is cached for offline use. A second application in angular.json would not
// do: the builder names its entry main.js, rewrites the page's tags, and empties its output
// folder, which the app's build shares. Nothing here imports the other set-up scripts, so
// none of them import each other in a circle.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

/** Where the built board waits for the app's build, which copies it (angular.json's assets). */
export const boardOut = join(root, '.angular/review');

/**
 * The route tables' lazy imports load the screens, which the board never runs: each is an
 * empty module in the bundle, instead of the whole app.
 * @type {import('esbuild').Plugin}
 */
const screensLeftOut = {
  name: 'screens-left-out',
  setup(build) {
    build.onResolve({ filter: /.*/ }, (args) =>
      args.kind === 'dynamic-import' ? { path: args.path, namespace: 'left-out' } : undefined,
    );
    build.onLoad({ filter: /.*/, namespace: 'left-out' }, () => ({ contents: '', loader: 'js' }));
  },
};

/** @param {Partial<import('esbuild').BuildOptions>} options */
async function bundle(options) {
  const { build } = await import('esbuild');
  return build({
    absWorkingDir: root,
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    tsconfig: join(root, 'src/review/tsconfig.json'),
    plugins: [screensLeftOut],
    logLevel: 'warning',
    ...options,
  });
}

/**
 * Bundles the board (its scripts, the screen list and the QR encoder) into `boardOut`/review.js,
 * and its sheet (each folder's rules, imported by src/review/review.css) into `boardOut`/review.css.
 */
export async function buildBoard({ minify = true } = {}) {
  await Promise.all([
    bundle({
      entryPoints: ['src/review/review.ts'],
      outfile: join(boardOut, 'review.js'),
      minify,
      legalComments: 'eof',
      banner: { js: '// The review board; includes the qrcode package (MIT licence).' },
    }),
    bundle({ entryPoints: ['src/review/review.css'], outfile: join(boardOut, 'review.css'), minify }),
  ]);
}

/** Every screen of the app as { path, name }, read from the route tables as the board reads them. */
export async function readScreens() {
  const dir = mkdtempSync(join(tmpdir(), 'ulvora-screens-'));
  try {
    const outfile = join(dir, 'screens.mjs');
    await bundle({ entryPoints: ['src/review/screens.ts'], outfile, platform: 'neutral' });
    /** @type {{ screens: { path: string, name: string }[] }} */
    const module = await import(pathToFileURL(outfile).href);
    return module.screens;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
