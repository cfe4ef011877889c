// deploy/contract.json, the one table of how the built folder is served, and what it says of
// an address: a file or a page, and which page. scripts/serve.mjs carries it out; the build's
// tools and scripts/deploy-files.mjs write by it.
import { readFileSync } from 'node:fs';

/**
 * The parts of deploy/contract.json the tools read; its `about` and `why` texts are for people.
 * @typedef {{
 *   methods: string[],
 *   files: { folders: string[], extensions: string[] },
 *   pages: { index: string, own: { pattern: string, folder: string, root: string, notFound: string } },
 *   board: { address: string, file: string, movedFrom: string[], status: number },
 *   cache: {
 *     hashed: { pattern: string, globs: string[], cacheControl: string },
 *     revalidated: { named: string[], cacheControl: string },
 *     errors: { cacheControl: string },
 *   },
 *   headers: {
 *     every: Record<string, string>,
 *     overTls: Record<string, string>,
 *     policy: { framing: string, app: { page: string, source: string }, board: { page: string, source: string } },
 *   },
 *   compression: { extensions: string[], encodings: string[] },
 * }} Contract
 */

/**
 * The rules of serving, one table for this server and for the shipped nginx, Caddy and
 * static-host configurations (deploy/contract.json; the README's Deploying section states it).
 * @type {Contract}
 */
export const contract = JSON.parse(readFileSync(new URL('../deploy/contract.json', import.meta.url), 'utf8'));

/**
 * Where "page address" ends and "file" begins. A missing file is a 404; any other address is
 * the app's, and gets index.html (the app shows its not-found screen where no route matches).
 * The line is drawn by the address alone, because that is all the service worker's navigation
 * rule (`navigationUrls` in ngsw-config.json) can look at: both sides must agree, or an
 * address would show one thing on the first visit and another once the worker is in control.
 */
export const fileFolders = contract.files.folders;
export const fileExtensions = contract.files.extensions;
const fileAddress = new RegExp(`^/(?:${fileFolders.join('|')})/|\\.(?:${fileExtensions.join('|')})$`);

/**
 * True when `pathname` (as sent, still percent-encoded) names a file rather than a page.
 * @param {string} pathname
 */
export function isFileAddress(pathname) {
  return fileAddress.test(pathname);
}

/** The review board's own address (deploy/contract.json's board). */
export const boardAddress = contract.board.address;

/** The rule of each path's own page (deploy/contract.json's pages.own). */
const ownPages = contract.pages.own;
const pageLike = new RegExp(ownPages.pattern);

/** The page the build writes with the first frames of the screen no route knows, sent with 200 as any page. */
export const notFoundPage = ownPages.notFound.slice(1);

/**
 * The page of its own that a page address gets, as the build writes them (scripts/first-frames.mjs):
 * the address without its trailing slashes (as the router reads it) under pages/, '/' as
 * pages/index.html; one the build wrote no page for gets the not-found screen's. Only for
 * addresses of letters, digits, dashes and underscores: any other gets index.html, whose
 * first paint is the logo, as the router may read it as one screen or another.
 * @param {string} pathname as sent, still percent-encoded
 * @returns {string | undefined}
 */
export function pageFileOf(pathname) {
  if (!pageLike.test(pathname)) return undefined;
  const path = pathname.replace(/\/+$/, '');
  return path === '' ? ownPages.root : `${ownPages.folder}${path}.html`;
}

/**
 * The policy a page sets in its own meta tag, or undefined.
 * @param {string} html
 */
export function metaPolicy(html) {
  const tag = html.match(/<meta\b[^>]*http-equiv=["']?Content-Security-Policy["']?[^>]*>/i)?.[0];
  return tag?.match(/\bcontent=(["'])(.*?)\1/i)?.[2];
}
