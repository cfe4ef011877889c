// npm run format: the fixes the tools can make by themselves — ESLint's, Stylelint's, then
// Prettier's — printing only what changed (the files Prettier rewrote) and what is left to fix
// by hand (ESLint's and Stylelint's remaining problems, which they print themselves). Exits 1
// when something is left, so a clean run says nothing and exits 0.
import { answerHelp } from './args.mjs';
import { runStatus } from './lib.mjs';

answerHelp('usage: npm run format\n  no flags of its own\n  --help  print this and exit');

const left = [
  runStatus('npx', ['eslint', '--fix', '.']) !== 0 && 'ESLint',
  runStatus('npx', ['stylelint', '--fix', 'src/**/*.{css,scss}']) !== 0 && 'Stylelint',
  runStatus('npx', ['prettier', '--write', '--list-different', '.']) !== 0 && 'Prettier',
].filter(Boolean);
if (left.length) {
  console.log(`Left to fix by hand: what ${left.join(' and ')} printed above.`);
  process.exit(1);
}
