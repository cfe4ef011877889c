/*
 * Measures the drawn flow map in the browser and checks that it stays readable and follows the
 * pointer and the keyboard. Both tests wait for the map to be ready before they measure anything.
 * A shared check then gathers every overlap, overflow and missing drawing as text, and an empty
 * list means the layout holds. Between those checks the tests zoom, drag or tab, and compare a
 * card's box before and after. Each ends by fitting the map again, so the layout must recover from
 * whatever was done to it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { screenCount } from '../support/screens';
import { boardAddress } from '../support/board';
import { boardTabTo, mapReady } from '../support/board-page';

// A map laid out to be read: nothing drawn over anything else, at every window size.

test.describe('review board: a map that fits', () => {
  test.use({ isMobile: false, hasTouch: false });
  test.beforeEach(() => {
    test.setTimeout(180_000);
  });

  /** The drawn boxes of the map: what lies outside its window, labels on labels or cards, arrows through cards. */
  function faults(page: Page) {
    // The function runs in the page and cannot see this module's variables, so the screen count is
    // handed over as an argument.
    return page.evaluate((screens) => {
      const box = (el: Element) => el.getBoundingClientRect();
      // Strict comparisons: a box ending at x = 100 and another starting at x = 100 touch but do
      // not meet.
      const meet = (a: DOMRect, b: DOMRect) =>
        a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      const room = box(document.getElementById('map')!);
      const cards = [...document.querySelectorAll('.map-card')].map((c) => ({
        name: (c as HTMLElement).dataset['path']!,
        at: box(c),
      }));
      const labels = [...document.querySelectorAll('.map-link')].map((l) => ({ name: l.textContent, at: box(l) }));
      const found: string[] = [];
      // Without this count an empty map would pass, having no boxes to find fault with.
      if (cards.length < screens || labels.length < screens)
        found.push(`${cards.length} cards, ${labels.length} labels drawn`);
      for (const { name, at } of [...cards, ...labels]) {
        if (!at.width || !at.height) found.push(`not drawn: ${name}`);
        if (at.left < room.left || at.right > room.right || at.top < room.top || at.bottom > room.bottom) {
          found.push(`outside the map: ${name}`);
        }
      }
      labels.forEach((a, i) => {
        // Starting after i takes each pair of labels once and never sets a label against itself.
        for (const b of labels.slice(i + 1)) if (meet(a.at, b.at)) found.push(`label on label: ${a.name} / ${b.name}`);
        for (const c of cards) if (meet(a.at, c.at)) found.push(`label on card: ${a.name} / ${c.name}`);
      });
      for (const line of document.querySelectorAll<SVGPathElement>('.map-line')) {
        // Points along a path come in the drawing's own units, while the cards were measured on
        // screen. This matrix brings each point to screen coordinates; the length and the step of
        // 2 stay in drawing units.
        const matrix = line.getScreenCTM()!;
        const length = line.getTotalLength();
        for (let at = 0; at <= length; at += 2) {
          const q = line.getPointAtLength(at);
          const p = new DOMPoint(q.x, q.y).matrixTransform(matrix);
          // A point counts only when more than 1 px inside all four edges, so an arrow may end on
          // a card's border. The first hit ends the walk, giving at most one fault per arrow.
          const through = cards.find(
            (c) => p.x > c.at.left + 1 && p.x < c.at.right - 1 && p.y > c.at.top + 1 && p.y < c.at.bottom - 1,
          );
          if (through) {
            found.push(`arrow through a card: ${line.dataset['from']} → ${line.dataset['to']} over ${through.name}`);
            break;
          }
        }
      }
      return found;
    }, screenCount);
  }

  for (const window of [
    { width: 1280, height: 800 },
    { width: 1920, height: 1080 },
  ]) {
    test(`drawn to fit ${window.width} × ${window.height}: no label over another, no arrow through a card`, async ({
      page,
    }) => {
      await page.setViewportSize(window);
      await page.goto(boardAddress);
      await page.getByRole('radio', { name: 'Akış haritası' }).check();
      await mapReady(page);
      // It opens readable around the framed screen (map-readable.test.ts); the whole is one press away.
      await page.getByRole('button', { name: 'Sığdır' }).click();
      expect(await faults(page)).toEqual([]);
      // Nothing scrolls sideways: the map keeps to the window.
      expect(await page.evaluate(() => document.documentElement.scrollWidth - innerWidth)).toBeLessThanOrEqual(0);

      const card = page.locator('.map-card[data-path="/login"]');
      const fitted = (await card.boundingBox())!;
      await page.getByRole('button', { name: 'Yakınlaştır' }).click();
      await page.getByRole('button', { name: 'Yakınlaştır' }).click();
      const zoomed = (await card.boundingBox())!;
      // Two presses at 1.25 each give 1.25 × 1.25 = 1.5625.
      expect(zoomed.width / fitted.width).toBeCloseTo(1.5625, 2);
      // Dragging an empty spot of the map moves the drawing with the pointer.
      const room = (await page.locator('#map').boundingBox())!;
      // The drag has to begin where no card or label lies, here 8 px in from the map's top left
      // corner.
      await page.mouse.move(room.x + 8, room.y + 8);
      await page.mouse.down();
      // From 8 to 68 is 60 px across and from 8 to 48 is 40 px down, sent as five moves so the map
      // sees a drag in progress. The card must follow to within half a pixel.
      await page.mouse.move(room.x + 68, room.y + 48, { steps: 5 });
      await page.mouse.up();
      const dragged = (await card.boundingBox())!;
      expect(dragged.x - zoomed.x).toBeCloseTo(60, 0);
      expect(dragged.y - zoomed.y).toBeCloseTo(40, 0);
      // A drag that ends on a card opens nothing.
      await expect(page.locator('#current-path')).toHaveText('/welcome');
      await page.getByRole('button', { name: 'Uzaklaştır' }).click();
      // The drawing is still shifted by the drag here, so fitting has to undo both the shift and
      // the zoom to bring the first width back.
      await page.getByRole('button', { name: 'Sığdır' }).click();
      expect(await faults(page)).toEqual([]);
      expect((await card.boundingBox())!.width).toBeCloseTo(fitted.width, 1);
    });
  }

  test('the map is moved and zoomed by keyboard, and a card reached by Tab comes into view', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${boardAddress}?pano=harita`);
    await mapReady(page);
    const card = page.locator('.map-card[data-path="/welcome"]');
    // Despite the name, this is the size the map opens at, since nothing has been fitted yet; the
    // 1.25 below is measured against it.
    const fitted = (await card.boundingBox())!;
    // Keys go to whatever has focus, so the map must hold it before the zoom and arrow keys are
    // pressed.
    await boardTabTo(page, '#map');
    await page.keyboard.press('+');
    expect((await card.boundingBox())!.width / fitted.width).toBeCloseTo(1.25, 2);
    const before = (await card.boundingBox())!;
    await page.keyboard.press('ArrowLeft');
    // The left arrow moves the view left, so the card ends up 60 px further right.
    expect((await card.boundingBox())!.x - before.x).toBeCloseTo(60, 0);
    for (let i = 0; i < 3; i++) await page.keyboard.press('+');
    // Zoomed in, the last card is out of the window until Tab reaches it.
    const last = page.locator('.map-card[data-path="/bulunamadi"]');
    // Makes the next step meaningful: the card has to start out of sight for Tab to bring it in.
    await expect(last).not.toBeInViewport();
    await boardTabTo(page, '.map-card[data-path="/bulunamadi"]');
    // Measured after tabbing, in the same page coordinates as the card, so the edges compare
    // directly.
    const room = (await page.locator('#map').boundingBox())!;
    const shown = (await last.boundingBox())!;
    expect(shown.x).toBeGreaterThanOrEqual(room.x);
    expect(shown.x + shown.width).toBeLessThanOrEqual(room.x + room.width);
    // Relies on focus still resting on the card that Tab reached.
    await page.keyboard.press('Enter');
    await expect(page.locator('#current-path')).toHaveText('/bulunamadi');
    await boardTabTo(page, '#zoom-fit');
    await page.keyboard.press('Enter');
    expect(await faults(page)).toEqual([]);
  });
});
