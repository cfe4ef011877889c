/*
 * Checks that `failedModuleUrl` finds the script address in differently worded import errors, and
 * gives undefined when the message, or a thrown value that is no Error, holds none.
 */
import { failedModuleUrl } from './load-failure';

describe('failedModuleUrl', () => {
  it.each([
    [
      new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:4200/chunk-AB12CD34.js'),
      'http://127.0.0.1:4200/chunk-AB12CD34.js',
    ],
    [
      new TypeError('error loading dynamically imported module: https://ulvora.example/chunk-X.mjs'),
      'https://ulvora.example/chunk-X.mjs',
    ],
    [new Error('Importing a module script failed.'), undefined],
    ['not an error at all', undefined],
  ])('%s → %s', (error, url) => {
    expect(failedModuleUrl(error)).toBe(url);
  });
});
