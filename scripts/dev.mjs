// npm run dev: the development server on http://localhost:4200. Every saved change is rebuilt
// and the page reloads (style sheets are swapped in place); no service worker, no minifying.
import { ensureDependencies, run, writeReviewScreens } from './lib.mjs';

ensureDependencies();
await writeReviewScreens();
run('npx', ['ng', 'serve', '--port', process.env.PORT ?? '4200', ...process.argv.slice(2)]);
