/*
 * Draws counts on a detached entry and reads its badges back, pinning down where drawNoteCount
 * puts the badge, when it reuses it and when it removes it.
 */
import { drawNoteCount } from './count';

describe("a screen's count of notes on its entry", () => {
  /** An entry as the list draws one: the name, then the path. */
  function entry() {
    const button = document.createElement('button');
    button.innerHTML = '<span>Ayarlar</span><code>/tabs/savedata</code>';
    return { button, name: button.querySelector('span')! };
  }
  // Looks through the whole button, not just beside the name, so a stray second badge would show
  // up as an extra string.
  const badges = (button: Element) =>
    [...button.querySelectorAll('.note-count')].map((b) => `${b.textContent}|${b.getAttribute('aria-label')}`);

  it('sits right after the part it is drawn after, and follows the count without a second badge', () => {
    const { button, name } = entry();
    drawNoteCount(name, 2);
    expect(name.nextElementSibling?.className).toBe('note-count');
    expect(badges(button)).toEqual(['2|2 not']);
    // The badge is found again only as the name's next sibling, so both calls must pass the same
    // element.
    drawNoteCount(name, 3);
    expect(badges(button)).toEqual(['3|3 not']);
    expect(button.lastElementChild?.localName).toBe('code');
  });

  it('goes when the last note of the screen does, and none is drawn for none', () => {
    const { button, name } = entry();
    // With no badge yet, zero returns before one is made.
    drawNoteCount(name, 0);
    expect(badges(button)).toEqual([]);
    drawNoteCount(name, 1);
    drawNoteCount(name, 0);
    expect(badges(button)).toEqual([]);
    expect(button.textContent).toBe('Ayarlar/tabs/savedata');
  });
});
