// The deploy contract's tests (e2e-server/contract.ts, the same ones our server passes) asked
// of nginx and Caddy running the configurations shipped in deploy/, over a copy of the build.
import { cpSync } from 'node:fs';
import { describeContract } from '../e2e-server/contract';
import { builtApp, realServers, startReal } from './servers';

for (const kind of realServers) {
  describeContract(kind, {
    seed: (dir) => cpSync(builtApp, dir, { recursive: true }),
    start: (dir) => startReal(kind, dir),
  });
}
