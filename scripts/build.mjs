// npm run build: the production build into dist/ulvora.
import { ensureDependencies, run } from './lib.mjs';

ensureDependencies();
run('npx', ['ng', 'build', ...process.argv.slice(2)]);
