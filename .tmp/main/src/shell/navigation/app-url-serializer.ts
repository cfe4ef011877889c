import { Injectable } from '@angular/core';
import { DefaultUrlSerializer, PRIMARY_OUTLET, UrlSegment, UrlSegmentGroup, UrlTree } from '@angular/router';
import { sameOriginPath } from './same-origin-path';

/** The address, as typed, behind each tree made for an address the app has no screen for. */
const typedAddresses = new WeakMap<UrlSegment, string>();

/** Whether every group of the tree lies in the one outlet the app has (at every level). */
function primaryOnly(group: UrlSegmentGroup): boolean {
  return Object.entries(group.children).every(([outlet, child]) => outlet === PRIMARY_OUTLET && primaryOnly(child));
}

function decodes(escapes: string): boolean {
  try {
    decodeURIComponent(escapes);
    return true;
  } catch {
    return false;
  }
}

/**
 * `text` with every escape that decodes to nothing ("50%off", "%zz", half a letter) written
 * as an escaped "%" instead, so it reads as the characters typed. Sound escapes stay as they
 * are: in each run, the shortest stretch of one to four escapes that decodes is one letter.
 */
function withSoundEscapes(text: string): string {
  return text.replace(/(?:%[0-9a-f]{2})+|%/gi, (run) => {
    let sound = '';
    for (let at = 0; at < run.length;) {
      const length = [3, 6, 9, 12].find((n) => at + n <= run.length && decodes(run.slice(at, at + n)));
      sound += length === undefined ? `%25${run.slice(at + 1, at + 3)}` : run.slice(at, at + length);
      at += length ?? 3;
    }
    return sound;
  });
}

/**
 * The address with a broken escape in its query or fragment mended: a campaign link that
 * mangled its parameters ("/about?kampanya=50%off") still leads to its screen. Only the
 * path decides whether there is a screen.
 */
function withSoundQuery(url: string): string {
  const hash = url.indexOf('#');
  const beforeHash = hash < 0 ? url : url.slice(0, hash);
  const question = beforeHash.indexOf('?');
  const pathEnd = question < 0 ? beforeHash.length : question;
  return url.slice(0, pathEnd) + withSoundEscapes(url.slice(pathEnd));
}

/**
 * The router's own reading of addresses, except for two kinds it can't route: groups for
 * named outlets ("/about(x:y)"; the app has none, so the router would fail the navigation and
 * rewrite the address) and malformed escapes in the path ("/tabs/%zz"; the router would
 * quietly open "/"). Either becomes a one-segment path that only the catch-all row matches,
 * and is written back as it came, so the not-found screen shows under the address as typed.
 * Every address written goes through `sameOriginPath`: the browser is only ever handed a path
 * of this origin, whatever was typed.
 */
@Injectable()
export class AppUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    try {
      const tree = super.parse(withSoundQuery(url));
      if (primaryOnly(tree.root)) return tree;
    } catch {
      // A malformed escape in the path: no screen for it either.
    }
    // A leading "/" is something no path of the route tables starts with.
    const segment = new UrlSegment(url, {});
    typedAddresses.set(segment, url);
    return new UrlTree(new UrlSegmentGroup([], { [PRIMARY_OUTLET]: new UrlSegmentGroup([segment], {}) }));
  }

  override serialize(tree: UrlTree): string {
    const segments = tree.root.children[PRIMARY_OUTLET]?.segments;
    const typed = segments?.length === 1 ? typedAddresses.get(segments[0]) : undefined;
    return sameOriginPath(typed ?? super.serialize(tree));
  }
}
