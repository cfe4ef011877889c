// npm run dev: the development server on http://localhost:4200. Every saved change is rebuilt
// and the page reloads (style sheets are swapped in place); no service worker, no minifying.
import { ensureDependencies, run } from './lib.mjs';

ensureDependencies();
// The board is built once, unminified; the server copies it like any other asset.
const { buildBoard } = await import('./board.mjs');
await buildBoard({ minify: false });
run('npx', ['ng', 'serve', '--port', process.env.PORT ?? '4200', ...process.argv.slice(2)]);
