/*
 * Feeds small complete HTML documents through `markupFindings` and compares what is left after its
 * default allow list with the patterns expected for each. The table drives one generated test per
 * entry, and `page` supplies the valid shell around each body, so a finding comes from the
 * fragment under test. No browser page is opened, but the checker is started as a Java process for
 * every case.
 */
import { expect, test } from '@playwright/test';
import { markupFindings } from './markup';

// The checker on one-fault pages: what the framework and the kit write is let through by name,
// and the same fault written by us, next to it, is still found.

const page = (body: string, head = '') =>
  `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><title>Ulvora</title>${head}</head><body>${body}</body></html>`;

// What the kit's input draws inside itself, its scoped class on each part.
const kitInput =
  '<ion-input class="sc-ion-input-md-h"><label class="input-wrapper sc-ion-input-md" for="i">' +
  '<div class="input-start sc-ion-input-md"></div><div class="native-wrapper sc-ion-input-md">' +
  '<input id="i" class="native-input sc-ion-input-md"></div></label></ion-input>';

// The cases share only constant strings and each starts its own checker process, so they can run
// side by side in any order.
test.describe.configure({ mode: 'parallel' });

// `found` holds one pattern per finding that must survive the allow list, in reported order; an
// empty list demands none. In the attributes case `_nghost-…`, `_ngcontent-…` and `routerlink` are
// dropped by name, which leaves only `size`.
for (const { name, html, found } of [
  { name: "the kit's input on its own", html: page(`<main><h1>Giriş</h1>${kitInput}</main>`), found: [] },
  {
    name: "a label of ours around the kit's input",
    html: page(`<main><h1>Giriş</h1><label><span>E-posta</span>${kitInput}</label></main>`),
    found: [/^error: The element “label” must not appear as a descendant of the “label” element/],
  },
  {
    name: 'a block of ours inside a label',
    html: page('<main><h1>Giriş</h1><label><div class="field">E-posta</div><input></label></main>'),
    found: [/^error: Element “div” not allowed as child of element “label”.* at <div class="field">/],
  },
  {
    name: "the framework's attributes, and one of ours",
    html: page(
      '<main _nghost-ng-c12=""><h1 _ngcontent-ng-c12="">Ana Sayfa</h1><a routerlink="/about" href="/about">Hakkımızda</a><p size="3">x</p></main>',
    ),
    found: [/^error: Attribute “size” not allowed on element “p”/],
  },
  {
    name: "a style sheet with the kit's ::part(), and one with a fault of ours",
    html: page(
      '<main><h1>Ana Sayfa</h1></main>',
      '<style>.action::part(native){line-height:1.5}</style><style>.card{color:red;}}</style>',
    ),
    found: [/^error: CSS: Parse Error\./],
  },
  {
    name: 'headings without one of level 1',
    html: page('<main><h2>Eğitimler</h2><h3>Bugün</h3></main>'),
    found: [/^warning: This document has heading elements but none of them has a computed heading level of 1/],
  },
]) {
  test(`the checker: ${name}`, async () => {
    const findings = await markupFindings(html);
    // Checking the count first catches extra findings, which the loop below would never look at.
    expect(findings, findings.join('\n')).toHaveLength(found.length);
    for (const [i, pattern] of found.entries()) expect(findings[i]).toMatch(pattern);
  });
}
