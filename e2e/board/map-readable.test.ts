import { expect, test } from '../support/fixtures';
import { measureMap } from './map-measure';
import { boardAddress, mapDone } from '../support/board';

// The map as it opens: every text drawn at least 11 px tall, every label with its own arrow
// and no other, the framed screen in view; the whole of it, as readable, one press away.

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
    await expect(page.locator('#map-status')).toHaveText(mapDone, { timeout: 150_000 });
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

    // One press lays it all out to the map's window, as readable, every card inside it.
    await page.getByRole('button', { name: 'Sığdır' }).click();
    const whole = await page.evaluate(measureMap);
    expect(whole.small).toEqual([]);
    expect(whole.unclear).toEqual([]);
    const outside = await page.locator('.map-card').evaluateAll((cards, r) => {
      const out: string[] = [];
      for (const c of cards) {
        const b = c.getBoundingClientRect();
        if (b.left < r.x - 1 || b.right > r.x + r.width + 1 || b.top < r.y - 1 || b.bottom > r.y + r.height + 1) {
          out.push((c as HTMLElement).dataset['path']!);
        }
      }
      return out;
    }, room);
    expect(outside).toEqual([]);
    // A row for each group of the board's list, in its order, top to bottom; each row in the
    // list's order left to right, so the road a new user takes reads along the rows.
    const rows = await page.locator('#screens ul').evaluateAll((groups) =>
      groups.map((group) =>
        [...group.querySelectorAll<HTMLElement>('button[data-path]')].map((button) => {
          const card = document.querySelector(`.map-card[data-path="${CSS.escape(button.dataset['path']!)}"]`)!;
          const { left, right, top, bottom } = card.getBoundingClientRect();
          return { path: button.dataset['path']!, left, right, top, bottom };
        }),
      ),
    );
    expect(rows.map((row) => row.length)).toEqual([4, 5, 4, 2]);
    rows.forEach((row, r) => {
      for (const card of row) expect(card.top, `${card.path} in its group's row`).toBeCloseTo(row[0].top, 0);
      row
        .slice(1)
        .forEach((card, i) => expect(card.left, `${card.path} after ${row[i].path}`).toBeGreaterThan(row[i].right));
      const above = rows[r - 1];
      if (above) expect(row[0].top).toBeGreaterThan(Math.max(...above.map((card) => card.bottom)));
    });
    // The window stays inside the page.
    expect(room.y + room.height).toBeLessThanOrEqual(window.height);
    expect(await page.evaluate(() => document.documentElement.scrollHeight - innerHeight)).toBeLessThanOrEqual(0);
  });
}
