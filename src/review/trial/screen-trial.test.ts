/*
 * Pins down when `stateOf` takes two documents for one state, since `ScreenTrial` skips a state
 * whose string it has already seen. Small documents built by `page` are compared through their
 * strings alone, with no frame or tap involved.
 */
import { stateOf } from './screen-trial';

/** A document as the kit leaves it: earlier pages kept, hidden, beside the one shown. */
function page(shown: string, hidden = '') {
  const doc = document.implementation.createHTMLDocument('app');
  // The hidden page's wrapper is left out altogether when `hidden` is empty, so a document with an
  // earlier page can be compared with one that has none.
  doc.body.innerHTML =
    `<ion-router-outlet>` +
    (hidden ? `<div class="ion-page ion-page-hidden">${hidden}</div>` : '') +
    `<div class="ion-page">${shown}</div>` +
    `</ion-router-outlet>`;
  return doc;
}

const slide = (n: number) => `<p>Adım ${n}</p><button>İleri</button>`;

describe("the prober's state of a screen", () => {
  it('is the same for the same screen drawn again', () => {
    expect(stateOf(page(slide(1)))).toBe(stateOf(page(slide(1))));
  });

  it.each([
    ['its text', slide(1), slide(2)],
    ['a control that comes in', slide(1), `${slide(1)}<a href="/login">Giriş</a>`],
    ['an attribute, such as the shown slide', '<div class="slide">1</div>', '<div class="slide active">1</div>'],
  ])('changes with %s on the shown page', (_, before, after) => {
    expect(stateOf(page(before))).not.toBe(stateOf(page(after)));
  });

  it('leaves out the pages the kit keeps hidden, so coming back is not a new state', () => {
    expect(stateOf(page(slide(1), '<p>Önceki ekran</p>'))).toBe(stateOf(page(slide(1), '<p>Başka bir ekran</p>')));
    expect(stateOf(page(slide(1), '<p>Önceki ekran</p>'))).toBe(stateOf(page(slide(1))));
  });

  it('counts a page shown inside another (the tab shell and its screen)', () => {
    // The outer page's markup contains the nested screen, so a change in the inner one alone must
    // alter the state.
    const inShell = (screen: string) => page(`<ion-tabs><div class="ion-page">${screen}</div></ion-tabs>`);
    expect(stateOf(inShell(slide(1)))).not.toBe(stateOf(inShell(slide(2))));
  });

  it('tells a page still empty from a document with no page yet', () => {
    // With no page matched there is nothing to join, while an empty page still contributes its own
    // wrapper tag.
    expect(stateOf(document.implementation.createHTMLDocument('app'))).toBe('');
    expect(stateOf(page(''))).not.toBe('');
  });
});
