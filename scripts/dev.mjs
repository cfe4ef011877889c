// npm run dev: the development server on http://localhost:4200. Every saved change is rebuilt:
// a component's template or style sheet is swapped in (the component drawn afresh), a global
// style sheet in place, and any other change reloads the page; no service worker, no minifying.
import { answerHelp } from './args.mjs';
import { ensureDependencies, run } from './lib.mjs';

answerHelp(
  [
    'usage: [PORT=4200] npm run dev -- [flags of ng serve]',
    '  every flag goes on to ng serve (npx ng serve --help lists them); PORT picks the port',
    '  --help  print this and exit',
  ].join('\n'),
);

ensureDependencies();
// The board is built once, unminified; the server copies it like any other asset.
const { buildBoard } = await import('./board.mjs');
await buildBoard({ minify: false });
run('npx', ['ng', 'serve', '--port', process.env['PORT'] ?? '4200', ...process.argv.slice(2)]);
