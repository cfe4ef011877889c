import { Injectable } from '@angular/core';
import { DefaultUrlSerializer, UrlTree } from '@angular/router';

/**
 * Reads an address with a "%" that starts no valid escape ("/%", "/tabs/%zz") as typed, so
 * that the route table decides what it shows (the not-found screen), instead of the router's
 * own fallback to "/" with a console warning; and writes it back as typed, so the address bar
 * keeps it.
 */
@Injectable()
export class TypedAddressSerializer extends DefaultUrlSerializer {
  /** For each such address: its escaped form, as the router would write it, to the typed one. */
  private readonly typed = new Map<string, string>();

  override parse(url: string): UrlTree {
    try {
      return super.parse(url);
    } catch {
      const tree = super.parse(url.replaceAll('%', '%25'));
      this.typed.set(super.serialize(tree), url);
      return tree;
    }
  }

  override serialize(tree: UrlTree): string {
    const url = super.serialize(tree);
    return this.typed.get(url) ?? url;
  }
}
