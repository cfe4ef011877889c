// npm run build: the production build into dist/ulvora.
import { answerHelp } from './args.mjs';
import { buildApp, ensureDependencies } from './lib.mjs';

// Comes before the other steps so that --help ends the run without building.
answerHelp(
  [
    'usage: npm run build -- [flags of ng build]',
    '  every flag goes on to ng build (npx ng build --help lists them)',
    '  without --output-path: the app in dist/ulvora, made beside it and swapped in whole (a server may be serving it)',
    "  --output-path <folder>: the app in <folder>/browser/, the builder's stats.json beside it",
    '  --help  print this and exit',
  ].join('\n'),
);

ensureDependencies();
// Leaves out node's path and the script's own: `npm run build -- --output-path out` hands on
// ['--output-path', 'out'].
await buildApp(process.argv.slice(2));
