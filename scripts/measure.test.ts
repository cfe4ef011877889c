import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

const root = resolve(import.meta.dirname, '..');

// A resolve hook that names every package a process imports, on standard error.
const hook = `data:text/javascript,${encodeURIComponent(
  'export async function resolve(specifier, context, next) {' +
    '  if (!/^(?:\\.|node:|file:|data:)/.test(specifier)) process.stderr.write(`package ${specifier}\\n`);' +
    '  return next(specifier, context);' +
    '}',
)}`;
const watched = `data:text/javascript,${encodeURIComponent(
  `import { register } from 'node:module'; register(${JSON.stringify(hook)});`,
)}`;

/** The packages `args` (after node's own flags) import, in order. */
function packagesImported(args: string[]) {
  const run = spawnSync('node', ['--import', watched, ...args], { cwd: root, encoding: 'utf8', timeout: 20_000 });
  return { status: run.status, packages: [...run.stderr.matchAll(/^package (\S+)$/gm)].map((m) => m[1]) };
}

describe('npm run measure -- --help', () => {
  // Lighthouse and the browsers take most of a second to import: the flags come first.
  test('answers before any package is imported', () => {
    expect(packagesImported(['scripts/measure.mjs', '--help'])).toEqual({ status: 0, packages: [] });
  });

  test('(the watch on imports sees a package when one is imported)', () => {
    expect(packagesImported(['--input-type=module', '-e', "import 'chrome-launcher';"]).packages).toContain(
      'chrome-launcher',
    );
  });
});
