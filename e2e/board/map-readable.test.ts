import { expect, test } from '../support/fixtures';
import { measureMap } from './map-measure';
import { boardAddress } from '../support/board';

// The map as it opens: every text drawn at least 11 px tall, every label with its own arrow
// and no other, the framed screen in view; the whole of it one press away.

test.use({ isMobile: false, hasTouch: false });

for (const window of [
  { width: 1280, height: 800 },
  { width: 1440, height: 900 },
]) {
  test(`at ${window.width} × ${window.height} the map opens readable, each label by its own arrow`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.setViewportSize(window);
    await page.goto(`${boardAddress}?yol=/tabs/savedata&pano=harita`);
    await expect(page.locator('#map-status')).toHaveText(/^15 ekran, \d+ bağlantı$/, { timeout: 150_000 });
    const opened = await page.evaluate(measureMap);
    expect(opened.small).toEqual([]);
    expect(opened.unclear).toEqual([]);
    // Opened around the framed screen.
    await expect(page.locator('.map-card[data-path="/tabs/savedata"]')).toBeInViewport();
    const room = (await page.locator('#map').boundingBox())!;
    const card = (await page.locator('.map-card[data-path="/tabs/savedata"]').boundingBox())!;
    expect(card.x).toBeGreaterThanOrEqual(room.x);
    expect(card.x + card.width).toBeLessThanOrEqual(room.x + room.width);
    // The map's window takes a good part of the window's height, and nothing scrolls sideways.
    expect(room.height).toBeGreaterThanOrEqual(320);
    expect(await page.evaluate(() => document.documentElement.scrollWidth - innerWidth)).toBeLessThanOrEqual(0);

    // One press shows it all, every card inside the map's window.
    await page.getByRole('button', { name: 'Sığdır' }).click();
    const whole = await page.locator('.map-card').evaluateAll((cards, r) => {
      const out: string[] = [];
      for (const c of cards) {
        const b = c.getBoundingClientRect();
        if (b.left < r.x - 1 || b.right > r.x + r.width + 1 || b.top < r.y - 1 || b.bottom > r.y + r.height + 1) {
          out.push((c as HTMLElement).dataset['path']!);
        }
      }
      return out;
    }, room);
    expect(whole).toEqual([]);
  });
}
