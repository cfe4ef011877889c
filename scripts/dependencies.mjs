// Installs the dependencies where they are missing or older than the manifest, and nothing
// else: the tools' lane runs it first, because the tools its tests start install on their own,
// and one doing so under the running lane pulled the packages from beneath the other tests.
import { answerHelp } from './args.mjs';
import { ensureDependencies } from './lib.mjs';

answerHelp(
  'usage: node scripts/dependencies.mjs\n' +
    '  npm ci, where node_modules is missing or older than package.json or the lock file\n' +
    '  --help  print this and exit',
);
ensureDependencies();
