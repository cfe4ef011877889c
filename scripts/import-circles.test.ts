/*
 * Runs the import-circle search on small throwaway projects, both through the exported function
 * and as a command. Each case is a map of paths to source texts, which is written to a fresh
 * temporary folder, searched, and compared with the exact circles expected. The folders made along
 * the way are collected in one shared list, which is emptied after each test.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { importCircles } from './import-circles.mjs';

const tool = resolve(import.meta.dirname, 'import-circles.mjs');
const folders: string[] = [];
afterEach(() => {
  // `splice(0)` hands over the folders and empties the list in one go, so the next test starts
  // with none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A project of the given files (path → text) with a tsconfig resolving as the app's does. */
function project(files: Record<string, string>): string {
  const base = mkdtempSync(join(tmpdir(), 'circles-'));
  folders.push(base);
  // The case's files are spread last, so a case may bring a `tsconfig.json` of its own.
  const all = {
    'tsconfig.json': JSON.stringify({ compilerOptions: { module: 'preserve', moduleResolution: 'bundler' } }),
    ...files,
  };
  for (const [path, text] of Object.entries(all)) {
    mkdirSync(dirname(join(base, path)), { recursive: true });
    writeFileSync(join(base, path), text);
  }
  return base;
}

/**
 * `base` is passed on so that circles come back as `src/a.ts`, relative to the temporary folder
 * rather than to the repository.
 */
const circlesIn = (files: Record<string, string>, outside: string[] = []) => {
  const base = project(files);
  return importCircles({ dirs: ['src'], outside, tsconfig: join(base, 'tsconfig.json'), base });
};

interface Case {
  kind: string;
  files: Record<string, string>;
  circles?: string[][];
}

describe('import circles', () => {
  test.each<Case>([
    {
      kind: 'a type-only import',
      files: {
        'src/a.ts': `import type { B } from './b';\nexport type A = B;`,
        'src/b.ts': `import { a } from './a';`,
      },
      circles: [['src/a.ts', 'src/b.ts']],
    },
    {
      kind: 'a lazily loaded module',
      files: {
        'src/routes.ts': `export const rows = [() => import('./screen/screen')];`,
        'src/screen/screen.ts': `import { rows } from '../routes';`,
      },
      circles: [['src/routes.ts', 'src/screen/screen.ts']],
    },
    {
      kind: 'a re-export',
      files: { 'src/a.ts': `export * from './b';`, 'src/b.ts': `export { x } from './a';` },
      circles: [['src/a.ts', 'src/b.ts']],
    },
    {
      kind: 'three files, each named once',
      files: {
        'src/a.ts': `import './b';`,
        'src/b.ts': `import './c';`,
        'src/c.ts': `import './a';`,
        'src/d.ts': `import './a';`,
      },
      circles: [['src/a.ts', 'src/b.ts', 'src/c.ts']],
    },
    {
      kind: 'a file importing itself',
      files: { 'src/a.ts': `import type { A } from './a';` },
      circles: [['src/a.ts']],
    },
  ])('found through $kind', ({ files, circles }) => {
    // Order counts here. With three files, the walk from `a` gives a, b, c; `b` and `c` are then
    // skipped as already in a circle, and `d` reaches that circle but nothing imports `d`, so it
    // adds none.
    expect(circlesIn(files)).toEqual(circles);
  });

  test.each<Case>([
    {
      kind: 'imports that run one way',
      files: { 'src/a.ts': `import './b';\nimport './c';`, 'src/b.ts': `import './c';`, 'src/c.ts': '' },
    },
    {
      kind: 'packages, missing files and declaration files',
      files: {
        'src/a.ts': `import '@angular/core';\nimport './gone';\nimport type { T } from './types';`,
        'src/types.d.ts': `import './a';\nexport type T = 1;`,
      },
    },
  ])('none among $kind', ({ files }) => {
    expect(circlesIn(files)).toEqual([]);
  });

  test('a folder left out is not followed, so a circle through it is not counted', () => {
    const files = {
      'src/app/a.ts': `import '../board/b';`,
      'src/board/b.ts': `import '../app/a';`,
      'src/board/c.ts': `import './d';`,
      'src/board/d.ts': `import './c';`,
    };
    // The two are app/a with board/b, and board/c with board/d. Leaving out `src/board` removes
    // three of the four files, so a's import has no target left.
    expect(circlesIn(files)).toHaveLength(2);
    expect(circlesIn(files, ['src/board'])).toEqual([]);
  });

  test('the command line names each circle and fails; without one it passes', () => {
    const base = project({ 'src/a.ts': `import './b';`, 'src/b.ts': `import type {} from './a';` });
    const run = (...args: string[]) => spawnSync('node', [tool, ...args], { cwd: base, encoding: 'utf8' });
    // The paths are absolute because the tool resolves them against the repository root, not the
    // working directory.
    const found = run('--tsconfig', join(base, 'tsconfig.json'), join(base, 'src'));
    expect(found.status).toBe(1);
    expect(found.stderr).toMatch(/import circle: .*src\/a\.ts → .*src\/b\.ts → .*src\/a\.ts/);
    writeFileSync(join(base, 'src/b.ts'), '');
    expect(run('--tsconfig', join(base, 'tsconfig.json'), join(base, 'src')).status).toBe(0);
    // Naming no folder exits with 2, distinct from the 1 of a circle found.
    expect(run().status).toBe(2);
  });
});
