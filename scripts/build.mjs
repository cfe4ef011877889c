// npm run build: the production build into dist/ulvora.
import { buildApp, ensureDependencies } from './lib.mjs';

ensureDependencies();
await buildApp(process.argv.slice(2));
