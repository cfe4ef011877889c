// npm start: the production build on http://localhost:4200.
// npm run lan: the same, reachable from a phone on the same network.
import { readFlags } from './args.mjs';
import { buildApp, ensureDependencies, root } from './lib.mjs';

const { lan } = readFlags({
  options: { lan: { type: 'boolean', default: false } },
  usage: '[PORT=4200] node scripts/start.mjs [--lan]   (npm start; npm run lan; PORT: another port)',
  help: { lan: 'serve on every network interface and print the addresses with QR codes (npm run lan)' },
}).values;
ensureDependencies();
await buildApp();

const { serve, lanAddresses } = await import('./serve.mjs');
const host = lan ? '0.0.0.0' : '127.0.0.1';
const port = Number(process.env['PORT'] ?? 4200);
await serve({ dir: `${root}/dist/ulvora`, host, port });

const addresses = lan ? lanAddresses().map((a) => `http://${a}:${port}/`) : [`http://localhost:${port}/`];
console.log(`\nUlvora is running at:\n${addresses.map((a) => `  ${a}`).join('\n')}`);
console.log(`Review board (every screen in a phone frame):\n${addresses.map((a) => `  ${a}inceleme/`).join('\n')}`);
if (lan && addresses.length === 0) console.log('  (no network address found: is this machine on a network?)');
if (lan) {
  // A phone's camera opens the app from the code, with nothing to type.
  const { terminalQr } = await import('./qr.mjs');
  for (const address of addresses) console.log(`\n${address}\n${await terminalQr(address)}`);
}
console.log('Press Ctrl+C to stop.');
