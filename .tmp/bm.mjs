/*
 * Bundles the review page's TypeScript entry into one browser ES module with esbuild. The plugin
 * answers every dynamic import with an empty module, so lazily loaded code stays out.
 */
import { build } from 'esbuild';
await build({ absWorkingDir: '/work/wt/31/.tmp/main', entryPoints: ['src/review/review.ts'], outfile: '/work/wt/31/.tmp/main-review.js', bundle: true, format: 'esm', platform: 'browser', target: 'es2022', tsconfig: '/work/wt/31/.tmp/main/src/review/tsconfig.json',
  nodePaths: ['/work/wt/31/node_modules'],
  plugins: [{ name: 'x', setup(b) { b.onResolve({ filter: /.*/ }, (a) => a.kind === 'dynamic-import' ? { path: a.path, namespace: 'l' } : undefined); b.onLoad({ filter: /.*/, namespace: 'l' }, () => ({ contents: '', loader: 'js' })); } }] });
