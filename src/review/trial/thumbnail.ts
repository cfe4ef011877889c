// The small picture of a screen its card on the map shows: its background, its images and
// the boxes of its controls, read from the trial frame once the screen is drawn.
import { readControls, shownPage } from './controls';
import type { Picture, Thumbnail } from './findings';

export function thumbnailOf(doc: Document): Thumbnail | undefined {
  const win = doc.defaultView;
  if (!win) return undefined;
  const inView = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < win.innerHeight;
  const content = doc.querySelector(`${shownPage} ion-content`);
  const background = content ? win.getComputedStyle(content).getPropertyValue('--background').trim() : '';
  const pictures: Picture[] = [];
  for (const img of doc.querySelectorAll('img, ion-icon[src]')) {
    const box = img.getBoundingClientRect();
    const src = img.getAttribute('src');
    if (!src || !inView(box) || img.closest('.ion-page-hidden, #boot-splash') || !img.checkVisibility()) continue;
    pictures.push({
      src: new URL(src, doc.baseURI).pathname,
      x: box.x,
      y: box.y,
      width: box.width,
      height: box.height,
    });
  }
  const table = readControls(doc);
  const controls = table.all.map((el) => table.drawn(el).getBoundingClientRect()).filter(inView);
  return { width: win.innerWidth, height: win.innerHeight, background: background || '#ffffff', pictures, controls };
}
