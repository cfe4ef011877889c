// npm run build: the production build into dist/ulvora.
import { answerHelp } from './args.mjs';
import { buildApp, ensureDependencies } from './lib.mjs';

answerHelp(
  [
    'usage: npm run build -- [flags of ng build]',
    '  every flag goes on to ng build (npx ng build --help lists them), e.g. --output-path <folder>',
    '  --help  print this and exit',
  ].join('\n'),
);

ensureDependencies();
await buildApp(process.argv.slice(2));
