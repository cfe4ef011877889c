// npm run format: the fixes the tools can make by themselves — ESLint's, Stylelint's, then
// Prettier's — printing each file any of them rewrote ("rewrote: <file>", found by comparing
// every file of the tree before and after, since ESLint and Stylelint don't say) and what is
// left to fix by hand (ESLint's and Stylelint's remaining findings, which they print
// themselves, and anything Prettier couldn't read). Exits 1 while anything is left.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { answerHelp } from './args.mjs';
import { root } from './lib.mjs';

answerHelp('usage: npm run format\n  no flags of its own\n  --help  print this and exit');

/** The tree's files, tracked or new, as git sees them (ignored ones left out). */
function treeFiles() {
  const listed = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  return listed.stdout.split('\0').filter(Boolean);
}
const digest = (/** @type {string} */ file) => {
  try {
    return createHash('sha1')
      .update(readFileSync(join(root, file)))
      .digest('hex');
  } catch {
    return 'gone';
  }
};
/** Runs a tool with its own output; whether it ended with nothing left for it. */
const clean = (/** @type {string[]} */ args) =>
  spawnSync('npx', args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] }).status === 0;

const before = new Map(treeFiles().map((file) => [file, digest(file)]));
console.log('Applying the fixes of ESLint, Stylelint and Prettier (about a minute)…');
const left = [
  !clean(['eslint', '--fix', '.']) && 'ESLint',
  !clean(['stylelint', '--fix', 'src/**/*.{css,scss}']) && 'Stylelint',
  !clean(['prettier', '--write', '--log-level', 'warn', '.']) && 'Prettier',
].filter(Boolean);
const rewritten = treeFiles().filter((file) => before.get(file) !== digest(file));
for (const file of rewritten) console.log(`rewrote: ${file}`);
if (left.length) {
  console.log(`Left to fix by hand: what ${left.join(' and ')} printed above.`);
  process.exit(1);
}
if (!rewritten.length) console.log('nothing to change');
