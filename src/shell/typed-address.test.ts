/*
 * Checks TypedAddressSerializer against Angular's DefaultUrlSerializer for well-formed addresses,
 * and against literal expectations where a percent escape is broken.
 */
import { DefaultUrlSerializer } from '@angular/router';
import { TypedAddressSerializer } from './typed-address';

describe('TypedAddressSerializer', () => {
  it('reads and writes sound addresses exactly as the default serializer does', () => {
    const ours = new TypedAddressSerializer();
    const plain = new DefaultUrlSerializer();
    // The last address holds encoded slashes, which must stay inside one segment instead of
    // splitting it.
    for (const url of ['/', '/tabs/tab5', '/tabs/a%20b', '/about?x=1&y=%C3%A7#top', '/tabs/..%2F..%2Fabout']) {
      expect(ours.serialize(ours.parse(url))).toBe(plain.serialize(plain.parse(url)));
      expect(ours.parse(url).toString()).toBe(plain.parse(url).toString());
    }
  });

  it('reads a broken escape literally and writes the address back as typed', () => {
    const ours = new TypedAddressSerializer();
    for (const [url, segments, query] of [
      ['/%', ['%'], {}],
      ['/tabs/%zz', ['tabs', '%zz'], {}],
      ['/tabs/%E0%A4%A', ['tabs', '%E0%A4%A'], {}],
      ['/about?q=%', ['about'], { q: '%' }],
    ] as const) {
      const tree = ours.parse(url);
      expect(tree.root.children['primary'].segments.map((s) => s.path)).toEqual(segments);
      expect(tree.queryParams).toEqual(query);
      // A literal % encoded in the usual way would come back as %25, turning /% into /%25.
      expect(ours.serialize(tree)).toBe(url);
    }
  });
});
