// The server's line between page addresses (answered with index.html) and file addresses
// (answered 404 when the file is missing) must be the built service worker's too: else a page
// works online and not offline, or the other way round. Needs a build (npm run build, or
// E2E_DIST naming one).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { fileExtensions, fileFolders, isFileAddress } from './serve.mjs';

const builtApp = resolve(import.meta.dirname, '..', process.env.E2E_DIST ?? 'dist/ulvora');

describe('the line between pages and files', () => {
  test("is the same for the server and for the built service worker's navigation rule", () => {
    const manifest = JSON.parse(readFileSync(join(builtApp, 'ngsw.json'), 'utf8')) as {
      navigationUrls: { positive: boolean; regex: string }[];
    };
    const rules = manifest.navigationUrls.map((r) => ({
      positive: r.positive,
      regex: new RegExp(r.regex),
    }));
    const workerServesApp = (path: string) =>
      rules.some((r) => r.positive && r.regex.test(path)) && !rules.some((r) => !r.positive && r.regex.test(path));
    const addresses = [
      '/',
      '/tabs/tab5',
      '/tabs/v1.2',
      '/profile.php',
      '/%',
      '/tabs/%zz',
      '/tabs/..%2f..%2fabout',
      '/a__b',
      '/review',
      ...fileFolders.map((folder: string) => `/${folder}/x`),
      ...fileExtensions.flatMap((ext: string) => [`/x.${ext}`, `/tabs/x.${ext}`]),
    ];
    const disagree = addresses.filter((path) => workerServesApp(path) === isFileAddress(path));
    expect(disagree).toEqual([]);
    // Both halves are there: the table above holds pages and files alike.
    expect(addresses.filter(isFileAddress).length).toBeGreaterThan(0);
    expect(addresses.filter((path) => !isFileAddress(path)).length).toBeGreaterThan(0);
  });
});
