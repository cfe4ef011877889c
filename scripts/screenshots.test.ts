/*
 * Runs the screenshot script as a child process and judges it by its exit status, its output and
 * the files it leaves. Each run writes to its own fresh temporary folder, so what is found there
 * comes from that run alone. One test shoots a single screen from an existing build; the other
 * passes bad flag values.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from 'vitest';

const root = resolve(import.meta.dirname, '..');

/** Width and height from a PNG's header. */
function pngSize(file: string): { width: number; height: number } {
  const header = readFileSync(file).subarray(0, 24);
  expect(header.subarray(1, 4).toString()).toBe('PNG');
  // The 8-byte signature and the first chunk's length and type fill bytes 0 to 15, so the
  // big-endian width starts at 16.
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

// The full set takes a minute or more; here one screen in both schemes keeps the script honest.
test('the screenshot script writes 2× PNGs and a contact sheet', () => {
  const out = mkdtempSync(join(tmpdir(), 'ulvora-shots-'));
  const dist = process.env['E2E_DIST'] ?? 'dist/ulvora';
  // Throws on a non-zero exit, so a failing script fails the test here.
  const printed = execFileSync(
    'node',
    [
      'scripts/screenshots.mjs',
      '--no-build',
      '--dir',
      dist,
      '--out',
      out,
      '--only',
      '/tabs/tab5',
      '--devices',
      'android',
    ],
    { encoding: 'utf8', cwd: root },
  );
  expect(printed).toContain(out);
  const files = readdirSync(out).sort();
  // No --schemes is passed, so both are shot; the path's inner slash becomes an underscore.
  expect(files).toEqual(['index.html', 'tabs_tab5--android-dark.png', 'tabs_tab5--android-light.png']);
  for (const png of files.filter((f) => f.endsWith('.png'))) {
    // Pixel 7 is 412 × 839 CSS pixels.
    expect(pngSize(join(out, png))).toEqual({ width: 824, height: 1678 });
  }
  const sheet = readFileSync(join(out, 'index.html'), 'utf8');
  expect(sheet).toContain('Ana Sayfa');
  expect(sheet).toContain('src="tabs_tab5--android-light.png"');
  expect(sheet).toContain('src="tabs_tab5--android-dark.png"');
});

test.each([
  ['--devices', 'android,nokia', '--devices: nokia is not one of android, iphone'],
  ['--schemes', 'sepia', '--schemes: sepia is not one of light, dark'],
])('%s %s: the script names what it does not know and stops before it builds or shoots', (flag, value, said) => {
  const out = mkdtempSync(join(tmpdir(), 'ulvora-shots-'));
  // Unlike execFileSync, this returns the exit status instead of throwing.
  const run = spawnSync('node', ['scripts/screenshots.mjs', '--out', out, flag, value], {
    encoding: 'utf8',
    cwd: root,
  });
  expect(run.status).toBe(2);
  expect(run.stderr.trim()).toBe(said);
  expect(readdirSync(out)).toEqual([]);
});
