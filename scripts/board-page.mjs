// The review board at its own address, /inceleme/ (deploy/contract.json's board): a folder's
// index page, which every static host keeps as it is, unlike /review.html, whose ".html" some
// hosts always drop, leaving an address the app's worker takes for one of the app's pages.
// The builder copies the board's page beside the app (angular.json's assets); here it moves into
// its folder, its files named from the root, as the board's script and sheet stay beside the app.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { contract } from './serve.mjs';

/** The board's page as the builder copies it, beside the app. */
const copied = 'review.html';

/**
 * `html` with every address of its tags made absolute from the root: the page moves a folder
 * down, and its script, sheet and icon stay where they are.
 * @param {string} html
 */
export const fromTheRoot = (html) =>
  html.replace(/\b(href|src)="(?![a-z][\w+.-]*:|[/#])([^"]+)"/gi, (_, name, address) => `${name}="/${address}"`);

/**
 * Moves the board's page in `dir` to its own address.
 * @param {string} dir
 */
export function placeBoard(dir) {
  const file = join(dir, contract.board.file);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, fromTheRoot(readFileSync(join(dir, copied), 'utf8')));
  rmSync(join(dir, copied));
}
