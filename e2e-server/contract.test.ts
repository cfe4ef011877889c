// The headers, caching, compression and page/file line that the app's deploy relies on
// (deploy/contract.json), asked of our server as its own process, on a small build of its own.
// The deploy lane asks nginx and Caddy the same (e2e-deploy/).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describeContract } from './contract';
import { appPolicy, boardPolicy, startServer } from './server';

const page = (title: string, policy: string) =>
  `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy}"><title>${title}</title></head><body>${title.repeat(300)}</body></html>`;

describeContract('ours', {
  seed: (dir) => {
    writeFileSync(join(dir, 'index.html'), page('app', appPolicy));
    mkdirSync(join(dir, 'inceleme'));
    writeFileSync(join(dir, 'inceleme/index.html'), page('board', boardPolicy));
    // A few paths' own pages, as the build writes them; /about has none.
    mkdirSync(join(dir, 'pages/tabs'), { recursive: true });
    for (const name of ['index', '404', 'tabs/tab5']) {
      writeFileSync(join(dir, `pages/${name}.html`), page(`page of ${name}`, appPolicy));
    }
  },
  start: async (dir) => {
    const server = await startServer(dir);
    return { base: `http://127.0.0.1:${server.port}`, stop: server.stop };
  },
});
