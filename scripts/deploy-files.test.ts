/*
 * Tests the writing of the deploy files from two sides. The first group runs the script as a child
 * process with --check on a scratch copy of deploy/ that a test may spoil, and reads its exit
 * status and stderr. The second calls deployFiles in-process with changed sources and inspects the
 * texts it returns, so nothing is written to the project. Both start from the project's real
 * sources, read once at load; tests spread them into new objects rather than change them.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { deployFiles, projectSources } from './deploy-files.mjs';

const root = resolve(import.meta.dirname, '..');
const project = projectSources();

/** A copy of deploy/ to spoil; removed after each test. */
let copies: string[] = [];
function deployCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'ulvora-deploy-'));
  // The folder's contents land directly in the copy, so it stands for deploy/ itself:
  // static/_headers, not deploy/static/_headers.
  cpSync(join(root, 'deploy'), dir, { recursive: true });
  copies.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
  copies = [];
});

/**
 * The script's path is relative, hence the cwd. Only the deploy folder is swapped: the policies
 * and routes still come from the project.
 */
const check = (dir: string) =>
  spawnSync('node', ['scripts/deploy-files.mjs', '--check', '--dir', dir], { cwd: root, encoding: 'utf8' });

describe('--check', () => {
  test('passes on the shipped files', () => {
    const run = check(deployCopy());
    // Compared as a pair, so a failure also prints which files were stale.
    expect([run.status, run.stderr]).toEqual([0, '']);
  });

  // One edit a file, each where a hand would make it: a header, a rule, a setting, a policy.
  test.each([
    ['static/_headers', 'Referrer-Policy: no-referrer', 'Referrer-Policy: origin'],
    ['static/_redirects', '/pages/tabs/tab4.html', '/index.html    '],
    ['static/firebase.json', '"cleanUrls": false', '"cleanUrls": true'],
    ['nginx/ulvora.conf', "frame-ancestors 'self'\";", 'frame-ancestors *";'],
    ['Caddyfile', "form-action 'none'; frame-ancestors", 'frame-ancestors'],
  ])('fails on a hand-edited %s and names it alone', (file, from, to) => {
    const dir = deployCopy();
    const path = join(dir, file);
    const text = readFileSync(path, 'utf8');
    expect(text).toContain(from);
    // The servers' files are compared with text built from this same copy, so only an edit inside
    // a policy line shows. Each such edit keeps the closing quote, or the line would no longer
    // match and the script would throw instead of listing the file.
    writeFileSync(path, text.replace(from, to));
    const run = check(dir);
    expect(run.status).toBe(1);
    // The script prints its heading flush left and each stale path indented by two spaces.
    const named = run.stderr.split('\n').filter((line) => line.startsWith('  '));
    expect(named.map((line) => line.trim())).toEqual([
      expect.stringMatching(new RegExp(`${file.replace('.', '\\.')}$`)),
    ]);
  });

  test('names a written file that is missing', () => {
    const dir = deployCopy();
    rmSync(join(dir, 'static/_headers'));
    const run = check(dir);
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/static\/_headers\n/);
  });
});

describe('what the files are written from', () => {
  // Were a policy kept by hand anywhere, a policy changed in its page would miss that file.
  test.each([
    ['appPolicy', ['static/_headers', 'static/firebase.json', 'nginx/ulvora.conf', 'Caddyfile']],
    ['boardPolicy', ['static/_headers', 'static/firebase.json', 'nginx/ulvora.conf', 'Caddyfile']],
  ] as const)('%s: every file carries the one in its page, and no other', async (which, carriers) => {
    const policy = `default-src 'self'; script-src 'self' 'sha256-changed'; frame-ancestors 'self'`;
    const files = await deployFiles({ ...project, [which]: policy });
    for (const [name, text] of files) {
      const carries = carriers.some((file) => name === `deploy/${file}`);
      // The policy stands in quotes in the JSON and the servers' files, but bare after "name: " in
      // _headers. The file name is in the pair so that a failure tells which file.
      expect([name, text.includes(`"${policy}"`) || text.includes(`: ${policy}\n`)]).toEqual([name, carries]);
      expect([name, text.includes(project[which])]).toEqual([name, false]);
    }
  });

  test("every page address of the route tables gets its own page, and / none (the table's root-is-index)", async () => {
    const pages = ['/tabs', '/tabs/events', '/welcome'];
    const files = await deployFiles({ ...project, pages });
    const rules = (files.get('deploy/static/_redirects') ?? '')
      .split('\n')
      .filter((line) => line && !line.startsWith('#'))
      .map((line) => line.split(/\s+/));
    expect(rules).toEqual([
      ...project.contract.board.movedFrom.map((from) => [from, project.contract.board.address, '301']),
      ...pages.map((path) => [path, `/pages${path}.html`, '200']),
    ]);
    const firebase = JSON.parse(files.get('deploy/static/firebase.json') ?? '') as {
      hosting: { rewrites: { regex: string; destination: string }[] };
    };
    // Only the leading rewrites are compared, since the two general patterns follow them; Firebase
    // applies the first match, so the page rules must come first.
    expect(firebase.hosting.rewrites.slice(0, pages.length)).toEqual(
      pages.map((path) => ({ regex: `^${path}/*$`, destination: `/pages${path}.html` })),
    );
  });

  // Firebase's patterns have no look-ahead, so two of them spell out a complement by hand.
  test.each([
    [
      'hashed pattern',
      {
        cache: { ...project.contract.cache, hashed: { ...project.contract.cache.hashed, pattern: '-[\\w]{10}\\.js$' } },
      },
    ],
    ['board address', { board: { ...project.contract.board, address: '/review/' } }],
  ])(
    'another %s fails the writing, naming firebase.json, where its spelt-out patterns would go stale',
    async (_, change) => {
      await expect(deployFiles({ ...project, contract: { ...project.contract, ...change } })).rejects.toThrow(
        /^firebase\.json: its patterns without look-ahead are spelt for/,
      );
    },
  );

  test('a server file without its policy line fails, naming the file, rather than being written without it', async () => {
    const dir = deployCopy();
    const path = join(dir, 'Caddyfile');
    // The app's own policy line stays, so the zero comes from the search for the board's line.
    writeFileSync(path, readFileSync(path, 'utf8').replace(/^\t+header @board Content-Security-Policy .*\n/m, ''));
    await expect(deployFiles(project, dir)).rejects.toThrow(/^Caddyfile: 0 lines match/);
  });
});
