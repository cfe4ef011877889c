import { make } from './make';

/**
 * A screen's count of notes, drawn by whoever draws the screen's entry (the list, the map's
 * card) right after `after`, a part of that entry; no badge where there are none.
 */
export function drawNoteCount(after: Element, n: number) {
  const next = after.nextElementSibling;
  let badge = next?.classList.contains('note-count') ? (next as HTMLElement) : undefined;
  if (!n) {
    badge?.remove();
    return;
  }
  if (!badge) {
    badge = make('span', { class: 'note-count' });
    after.after(badge);
  }
  const label = `${n} not`;
  if (badge.textContent !== String(n)) badge.textContent = String(n);
  if (badge.getAttribute('aria-label') !== label) badge.setAttribute('aria-label', label);
}
