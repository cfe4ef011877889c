import { Injectable } from '@angular/core';
import { DefaultUrlSerializer, PRIMARY_OUTLET, UrlSegment, UrlSegmentGroup, UrlTree } from '@angular/router';

/** The address, as typed, behind each tree made for an address the app has no screen for. */
const typedAddresses = new WeakMap<UrlSegment, string>();

/** Whether every group of the tree lies in the one outlet the app has (at every level). */
function primaryOnly(group: UrlSegmentGroup): boolean {
  return Object.entries(group.children).every(([outlet, child]) => outlet === PRIMARY_OUTLET && primaryOnly(child));
}

/**
 * The router's own reading of addresses, except for two kinds it can't route: groups for
 * named outlets ("/about(x:y)"; the app has none, so the router would fail the navigation and
 * rewrite the address) and malformed escapes ("/tabs/%zz"; the router would quietly open "/").
 * Either becomes a one-segment path that only the catch-all row matches, and is written back
 * exactly as it came, so the not-found screen shows under the address as typed.
 */
@Injectable()
export class AppUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    try {
      const tree = super.parse(url);
      if (primaryOnly(tree.root)) return tree;
    } catch {
      // A malformed escape: no screen for it either.
    }
    // A leading "/" is something no path of the route tables starts with.
    const segment = new UrlSegment(url, {});
    typedAddresses.set(segment, url);
    return new UrlTree(new UrlSegmentGroup([], { [PRIMARY_OUTLET]: new UrlSegmentGroup([segment], {}) }));
  }

  override serialize(tree: UrlTree): string {
    const segments = tree.root.children[PRIMARY_OUTLET]?.segments;
    const typed = segments?.length === 1 ? typedAddresses.get(segments[0]) : undefined;
    return typed ?? super.serialize(tree);
  }
}
