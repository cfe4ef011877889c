/*
 * Checks the help output at two levels. First helpText is called directly on a small option table;
 * then the real tools run as child processes with --help. Their list is built from package.json
 * while tests are collected, so a newly scripted tool is covered without an edit here.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { helpText } from './args.mjs';

const root = resolve(import.meta.dirname, '..');

describe('--help', () => {
  test('one line per flag: its value, what it does, its default', () => {
    const text = helpText(
      'tool [--dir <folder>] [--only <path>]... [--tags]',
      {
        dir: { type: 'string', default: 'dist' },
        only: { type: 'string', multiple: true, default: [] },
        tags: { type: 'boolean', default: false },
      },
      { dir: 'the build', tags: 'list the tags' },
    );
    // An empty list and false count as no default, so --only and --tags show none.
    expect(text.split('\n')).toEqual([
      'usage: tool [--dir <folder>] [--only <path>]... [--tags]',
      '  --dir <value>    the build (default: dist)',
      '  --only <value>…',
      '  --tags           list the tags',
      '  --help           print this and exit',
    ]);
  });

  // The npm scripts' tools, and those run by hand; a tool that ignored --help would run instead.
  const manifest = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  const scripts = manifest.scripts;
  // One script line may run several tools, so each match is kept; the name part takes no slash,
  // which leaves out tools in subfolders.
  const fromNpm = Object.values(scripts).flatMap((line) =>
    [...line.matchAll(/node (scripts\/[\w-]+\.mjs)/g)].map((m) => m[1]),
  );
  const byHand = ['compare-screenshots', 'custom-elements', 'launch-index', 'trace-tasks'].map(
    (n) => `scripts/${n}.mjs`,
  );
  const tools = [...new Set([...fromNpm, ...byHand])].sort();

  test.each(tools)('%s prints its usage and its flags, and does nothing else', (tool) => {
    // A tool killed at the 20-second limit has a null status, which fails the next check.
    const run = spawnSync('node', [tool, '--help'], { cwd: root, encoding: 'utf8', timeout: 20_000 });
    expect(run.status, run.stderr).toBe(0);
    const [usage, ...flags] = run.stdout.trimEnd().split('\n');
    expect(usage).toMatch(/^usage: /);
    expect(flags.at(-1)).toMatch(/^ {2}--help +print this and exit$/);
    for (const line of flags) expect(line).toMatch(/^ {2}(--|\S)/);
  });
});
