/*
 * Measures the feed, friends and profile screens in the browser and compares the boxes with fixed
 * sizes, gaps and shares of the width. Elements are located through shared helpers, turned into
 * rectangles, and compared by a small function that forgives a pixel of rounding; fixed image
 * sizes are mostly compared exactly. Expected positions are computed from the viewport or from a
 * neighbouring box, so the same numbers hold on screens of different width. Where drawing order
 * matters, the page is asked which element is on top at a point, since rectangles alone cannot
 * tell that.
 */
import { expect, open, test } from '../support/fixtures';
import {
  feed,
  friends,
  profile,
  person,
  arrow,
  cards,
  postActions,
  postPhotos,
  profileBox,
  slots,
  Rect,
  box,
} from '../support/social';

// The feed, friends and profile screens drawn to measure.

const right = (r: Rect) => r.x + r.width;
const bottom = (r: Rect) => r.y + r.height;
/**
 * The limit is inclusive: 111.2 against 111.6 passes with the default slack, 113 against 111.6
 * does not. Both values go into the message because the assertion itself sees only their
 * difference.
 */
const near = (actual: number, expected: number, what: string, slack = 1) =>
  expect(Math.abs(actual - expected), `${what}: ${actual} vs ${expected}`).toBeLessThanOrEqual(slack);

test.describe('feed layout', () => {
  test.beforeEach(async ({ page }) => {
    await open(page, '/tabs/tab2', 'app-tab2');
  });

  test('the add image stands at the right end of the title row, at its own 32 px', async ({ page }) => {
    const s = feed(page);
    const add = await box(s.locator('img[src="assets/icon/addPurple.png"]'));
    const title = await box(s.getByRole('heading', { name: 'Keşfet' }));
    const back = await box(s.locator(arrow));
    expect([add.width, add.height]).toEqual([32, 32]);
    // The content ends 20 px before the screen edge, so on a 390 px screen the image must end at
    // 370.
    near(right(add), page.viewportSize()!.width - 20, 'right end');
    // The image and the heading differ in height, so their vertical centres are compared instead
    // of their tops, with a wider slack of 2 px.
    near(add.y + add.height / 2, title.y + title.height / 2, 'same row', 2);
    expect(back.x).toBeLessThan(title.x);
  });

  test('photos: three squares of 31 % edge to edge with equal gaps; actions 15 px under them', async ({ page }) => {
    const s = feed(page);
    for (const card of (await cards(s).all()).slice(0, 2)) {
      const row = await box(card);
      const photos = await Promise.all((await postPhotos(card).all()).map(box));
      for (const p of photos) {
        // Three photos of 31 % take 93 % of the card and leave 7 % for two gaps. In a card 320 px
        // wide that is 99.2 px a photo and 11.2 px a gap.
        near(p.width, row.width * 0.31, 'photo width');
        near(p.height, p.width, 'square');
        near(p.y, photos[0].y, 'one row');
      }
      near(photos[0].x, row.x, 'first photo at the left edge');
      near(right(photos[2]), right(row), 'last photo at the right edge');
      // The gap has no fixed size here. With the outer photos pinned to both edges above, equality
      // of the two gaps settles where the middle one stands.
      near(photos[1].x - right(photos[0]), photos[2].x - right(photos[1]), 'equal gaps');

      const items = await postActions(card).all();
      const boxes = await Promise.all(items.map(box));
      // Measured from the bottom of the first photo; the photos were shown above to share their
      // top and their height within the slack.
      near(boxes[0].y - bottom(photos[0]), 15, 'actions below the photos');
      near(boxes[0].x, row.x, 'packed from the left');
      near(boxes[1].x - right(boxes[0]), 15, 'first gap');
      near(boxes[2].x - right(boxes[1]), 15, 'second gap');
      for (const item of items) {
        const icon = await box(item.locator('img'));
        const label = item.locator('span');
        expect([icon.width, icon.height]).toEqual([19, 19]);
        // The icon and the label are measured separately, so the 3 px is the space actually drawn
        // between them, whether it comes from a margin or from a gap.
        near((await box(label)).x - right(icon), 3, 'icon to label');
        await expect(label).toHaveCSS('font-size', '11px');
      }
    }
    const first = postPhotos(cards(s).first()).first();
    await expect(first).toHaveCSS('border-radius', '15px');
    // Computed shadows list the colour first and spell out the zero spread, so the expected text
    // has to follow that form and not the order of a stylesheet.
    await expect(first).toHaveCSS('box-shadow', 'rgba(0, 0, 0, 0.08) 8px 4px 25px 0px');
  });

  test('"Takip Et" stays on one line beside the name', async ({ page }) => {
    const card = feed(page).locator('app-person-card').first();
    const follow = await box(card.getByRole('button', { name: 'Takip Et' }));
    const name = await box(card.getByText(person, { exact: true }));
    // A label broken over two lines would make the button taller than this, so the height stands
    // in for a check of the line count.
    expect(follow.height).toBeLessThan(40);
    near(follow.y + follow.height / 2, name.y + name.height / 2, 'centred on one line', 2);
  });
});

test.describe('friends layout', () => {
  test('arrow at the left end, title at the right end', async ({ page }) => {
    await open(page, '/tabs/friends', 'app-friends');
    const s = friends(page);
    near((await box(s.locator(arrow))).x, 20, 'arrow');
    near(right(await box(s.getByRole('heading', { name: 'Arkadaşlar' }))), page.viewportSize()!.width - 20, 'title');
  });

  test('the block: launch image at its left edge, icons 10 px over the image, icons and caption indented 20 px', async ({
    page,
  }) => {
    await open(page, '/tabs/friends', 'app-friends');
    const block = friends(page).locator('.friend-post').first();
    const b = await box(block);
    // Only the first block is measured, and every later position is taken from this image or from
    // the block around it.
    const image = await box(block.locator('img[src="assets/icon/launch.svg"]'));
    const like = await box(block.locator('img[src="assets/icon/like.svg"]'));
    const comment = await box(block.locator('img[src="assets/icon/comment.svg"]'));
    const caption = block.getByText(person, { exact: true });

    // Both phones leave room for the full 311 px.
    expect([image.width, image.height]).toEqual([311, 312]);
    near(image.x, b.x, 'image at the left edge');
    // The block leaves 20 px on either side of the screen, 40 px together.
    near(b.width, page.viewportSize()!.width - 40, 'full width');
    expect([like.width, like.height, comment.width, comment.height]).toEqual([25, 25, 25, 25]);
    // With the image ending at 412 the icon starts at 402. The upper 10 px of the 25 px icon then
    // lie on the image and the remaining 15 px below it.
    near(like.y, bottom(image) - 10, 'pulled up over the image');
    near(comment.x - right(like), 10, 'icons apart');
    near(like.x - b.x, 20, 'icons indented');
    near((await box(caption)).x - b.x, 20, 'caption indented');
    await expect(caption).toHaveCSS('font-size', '9px');
    await expect(block).toHaveCSS('border-radius', '15px');
    // The icons lie over the image, not under it.
    expect(
      await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('src'), {
        x: like.x + 12,
        y: like.y + 4,
      }),
    ).toBe('assets/icon/like.svg');
  });

  // At 360 px the 311 px image just fits; at 320 px it has to shrink.
  for (const width of [360, 320]) {
    // Less the 40 px of side space, 360 leaves 320 px for the image and 320 leaves 280 px, so the
    // two widths fall on either side of 311.
    test(`at ${width} px wide nothing scrolls sideways and the image fits its block`, async ({ page }) => {
      // The size is set before opening, so the screen is laid out at this width from the start
      // rather than being resized afterwards.
      await page.setViewportSize({ width, height: 780 });
      await open(page, '/tabs/friends', 'app-friends');
      const s = friends(page);
      const overflow = await s
        .locator('ion-content')
        .evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
          // ion-content scrolls in an inner element that it hands out through a promise. The
          // document is measured as well, because content may overflow in one of the two without
          // the other growing.
          const scroller = await el.getScrollElement();
          const doc = document.scrollingElement!;
          // Overflow that is clipped would not change a scroll width, so the elements are also
          // checked one by one. Those without width are skipped and half a pixel is allowed for
          // rounding. The result is a list of tags with their edges, so a failure names the
          // culprits.
          const wide = [...el.querySelectorAll('*')]
            .map((child) => ({ child, rect: child.getBoundingClientRect() }))
            .filter(({ rect }) => rect.width > 0 && (rect.left < -0.5 || rect.right > innerWidth + 0.5))
            .map(({ child, rect }) => `${child.tagName.toLowerCase()}.${child.className} ${rect.left}..${rect.right}`);
          return { doc: doc.scrollWidth - doc.clientWidth, content: scroller.scrollWidth - scroller.clientWidth, wide };
        });
      // Comparing the three results in one object prints them together when any of them is off.
      expect(overflow).toEqual({ doc: 0, content: 0, wide: [] });

      for (const block of (await s.locator('.friend-post').all()).slice(0, 2)) {
        const b = await box(block);
        const image = await box(block.locator('img[src="assets/icon/launch.svg"]'));
        near(image.x, b.x, 'image at the left edge');
        expect(right(image)).toBeLessThanOrEqual(right(b) + 0.5);
        expect(image.width).toBeLessThanOrEqual(311);
        // The height has to follow the width: an image shrunk to 280 px must be 280 * 312 / 311,
        // about 280.9 px high.
        near(image.height, (image.width * 312) / 311, 'keeps its proportions');
      }
    });
  }
});

test.describe('profile layout', () => {
  test.beforeEach(async ({ page }) => {
    // The scheme is fixed before loading, because the tests below compare exact colours.
    await page.emulateMedia({ colorScheme: 'light' });
    await open(page, '/tabs/tab4', 'app-tab4');
  });

  test('the background: full width, 307 px, from 5 px above the block, behind it, scrolling along', async ({
    page,
  }) => {
    const s = profile(page);
    const background = s.locator('img[src="assets/profile.svg"]');
    // The step ".." selects the parent element, so the block is whatever directly contains the
    // background image.
    const block = background.locator('..');
    const bg = await box(background);
    const b = await box(block);
    near(bg.y, b.y - 5, 'starts above the block');
    near(bg.height, 307, 'height');
    near(bg.x, b.x, 'left');
    near(bg.width, b.width, 'width');
    near(b.width, page.viewportSize()!.width, 'block spans the screen');

    // Boxes and logo are drawn over it.
    for (const target of [profileBox(s, 'Profilim'), s.locator('app-logo-header img')]) {
      const r = await box(target);
      // Asks for the topmost element at the centre of the target. If the background were stacked
      // above, it would be the one found there and the result would be false.
      expect(
        await page.evaluate(({ x, y }) => !document.elementFromPoint(x, y)?.matches('img[src="assets/profile.svg"]'), {
          x: r.x + r.width / 2,
          y: r.y + r.height / 2,
        }),
      ).toBe(true);
    }

    // The screen is only a little taller than a big phone: scroll as far as it goes.
    const scrolled = await s
      .locator('ion-content')
      .evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
        const scroller = await el.getScrollElement();
        // The browser limits scrollTop to the distance that is available. On a screen with just 30
        // px to scroll, setting 100 and reading it back yields 30, and that real distance is used
        // below.
        scroller.scrollTop = 100;
        return scroller.scrollTop;
      });
    expect(scrolled).toBeGreaterThan(5);
    // Polling allows for the delay until the new position is visible from outside. A background
    // that began at 60 must stand at 30 after scrolling by 30; a fixed one would stay at 60.
    await expect.poll(async () => Math.round((await box(background)).y)).toBe(Math.round(bg.y - scrolled));
  });

  test('the logo header keeps 20 px around it', async ({ page }) => {
    const s = profile(page);
    // The content area need not begin at the top of the viewport, so the top distance is measured
    // from it.
    const content = await box(s.locator('ion-content'));
    const logo = await box(s.locator('app-logo-header'));
    near(logo.x, 20, 'left');
    near(logo.y - content.y, 20, 'top');
    near(right(logo), page.viewportSize()!.width - 20, 'right');
    near((await box(profileBox(s, 'Keşfet'))).y - bottom(logo), 20, 'below');
  });

  test('three boxes of 90 px, 10 px apart and centred, in their colours; the bell pinned at the row', async ({
    page,
  }) => {
    const s = profile(page);
    const width = page.viewportSize()!.width;
    // The order matters: the boxes are collected in it, and the gaps below assume that it runs
    // from left to right.
    const colours = [
      ['Keşfet', 'rgb(68, 193, 111)'],
      ['Profilim', 'rgb(244, 67, 54)'],
      ['Arkadaşlar', 'rgb(42, 100, 251)'],
    ];
    const boxes: Rect[] = [];
    for (const [text, colour] of colours) {
      const target = profileBox(s, text);
      boxes.push(await box(target));
      await expect(target, text).toHaveCSS('background-color', colour);
      await expect(target, text).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(target, text).toHaveCSS('font-size', '11px');
      await expect(target, text).toHaveCSS('font-weight', '600');
      await expect(target, text).toHaveCSS('border-radius', '20px');
      await expect(target, text).toHaveCSS('text-align', 'center');
    }
    for (const b of boxes) near(b.width, 90, 'box width');
    near(boxes[1].x - right(boxes[0]), 10, 'first gap');
    near(boxes[2].x - right(boxes[1]), 10, 'second gap');
    // The midpoint between the outer edges of the row. Three boxes and two gaps make 290 px, which
    // leaves 50 px on each side of a 390 px screen.
    near((boxes[0].x + right(boxes[2])) / 2, width / 2, 'centred');

    const bell = await box(s.locator('img[src="assets/icon/bell.svg"]'));
    expect([bell.width, bell.height]).toEqual([28, 28]);
    near(right(bell), width - 10, 'bell from the right');
    // The bell's position is tied to the row of boxes vertically and to the screen edge
    // horizontally.
    near(bell.y, boxes[0].y - 10, 'bell above the row');
  });

  test('stars, picture and badge to measure', async ({ page }) => {
    const s = profile(page);
    const width = page.viewportSize()!.width;
    // Promise.all keeps the order of its input, so the indexes below follow the order of the stars
    // in the DOM.
    const stars = await Promise.all((await s.locator('img[src="assets/icon/star.svg"]').all()).map(box));
    for (const star of stars) expect([star.width, star.height]).toEqual([15, 15]);
    near(stars[1].x - right(stars[0]), 10, 'first star gap');
    near(stars[2].x - right(stars[1]), 10, 'second star gap');
    near((stars[0].x + right(stars[2])) / 2, width / 2, 'stars centred');

    const picture = s.getByRole('img', { name: 'Profil resmi' });
    const p = await box(picture);
    expect([p.width, p.height]).toEqual([126, 126]);
    near(p.x + p.width / 2, width / 2, 'picture centred');
    await expect(picture).toHaveCSS('border-radius', '50%');

    const icon = s.locator('img[src="assets/icon/edit.svg"]');
    const badge = icon.locator('..');
    const g = await box(badge);
    // The measured box includes the 3 px border checked below, so 36 px remain inside it for the
    // 24 px icon.
    expect([g.width, g.height]).toEqual([42, 42]);
    await expect(badge).toHaveCSS('background-color', 'rgb(245, 245, 245)');
    await expect(badge).toHaveCSS('border', '3px solid rgb(255, 255, 255)');
    await expect(badge).toHaveCSS('border-radius', '50%');
    const i = await box(icon);
    expect([i.width, i.height]).toEqual([24, 24]);
    // Half the icon against half the badge: 12 and 21 put the icon's left edge 9 px inside the
    // badge.
    near(i.x + 12, g.x + 21, 'icon centred');
    // Over the lower right of the circle: the circle's edge at 45° runs through the badge.
    const edge = { x: p.x + 63 + 63 * Math.SQRT1_2, y: p.y + 63 + 63 * Math.SQRT1_2 };
    // The radius is 63, half of 126, and 63 * 0.7071 is about 44.5. The tested point therefore
    // lies about 107.5 px right of and below the picture's upper left corner, and must fall
    // strictly inside the badge on both axes.
    expect(edge.x > g.x && edge.x < right(g) && edge.y > g.y && edge.y < bottom(g)).toBe(true);
  });

  test('name, biography and counters in their type', async ({ page }) => {
    const s = profile(page);
    const width = page.viewportSize()!.width;
    const name = s.getByRole('heading', { name: 'Kullanıcı Adı' });
    const bio = s.getByText('Biyografi', { exact: true });
    await expect(name).toHaveCSS('font-size', '21px');
    await expect(name).toHaveCSS('font-weight', '600');
    await expect(bio).toHaveCSS('font-size', '13px');
    await expect(bio).toHaveCSS('font-weight', '300');
    near((await box(name)).x + (await box(name)).width / 2, width / 2, 'name centred');
    expect((await box(bio)).y).toBeGreaterThan((await box(name)).y);

    const counters = s.getByRole('listitem').filter({ hasText: '0000' });
    // The boxes are compared with the centres of three equal thirds at the end of the test: width
    // * (2i + 1) / 6 gives 60, 180 and 300 on a 360 px screen.
    const boxes = await Promise.all((await counters.all()).map(box));
    for (const text of await counters.locator('span').all()) {
      await expect(text).toHaveCSS('font-size', '14px');
      await expect(text).toHaveCSS('font-weight', '300');
    }
    // The first span of a counter holds the figure and the second its label, so the label is
    // expected lower and on the same centre line.
    const [number, label] = await counters.first().locator('span').all();
    expect((await box(label)).y).toBeGreaterThan((await box(number)).y);
    near(
      (await box(label)).x + (await box(label)).width / 2,
      (await box(number)).x + (await box(number)).width / 2,
      'centred',
    );
    // Spread across the width: each centred in its third.
    boxes.forEach((b, i) => near(b.x + b.width / 2, (width * (2 * i + 1)) / 6, `counter ${i + 1}`));
  });

  test('twelve grey slots, four to a row, 21 % by 83 px with 4 px around', async ({ page }) => {
    const s = profile(page);
    const all = slots(s);
    // The list is recognised by the add image inside it. Its width is the base for the 21 % below.
    const row = await box(s.locator('ul', { has: page.locator('img[src="assets/icon/add.png"]') }));
    const boxes = await Promise.all((await all.all()).map(box));
    // Slots with the same rounded top form one row, and the set drops the repeats. Three distinct
    // tops with four slots each account for all twelve.
    const rows = [...new Set(boxes.map((b) => Math.round(b.y)))];
    expect(rows).toHaveLength(3);
    for (const y of rows) expect(boxes.filter((b) => Math.round(b.y) === y)).toHaveLength(4);
    for (const b of boxes) {
      near(b.width, row.width * 0.21, 'slot width');
      near(b.height, 83, 'slot height');
    }
    // Two neighbours each bring 4 px of space, which adds up to 8 px between them.
    near(boxes[1].x - right(boxes[0]), 8, 'slots side by side');
    // Slot 4 is the first of the second row, directly below slot 0.
    near(boxes[4].y - bottom(boxes[0]), 8, 'rows');
    near((boxes[0].x + right(boxes[3])) / 2, row.x + row.width / 2, 'row centred');

    const first = all.first();
    await expect(first).toHaveCSS('background-color', 'rgb(196, 196, 196)');
    await expect(first).toHaveCSS('border-radius', '10px');
    // An outline takes up no space in the layout, so its 2 px count neither in the slot size nor
    // in the 8 px gaps.
    await expect(first).toHaveCSS('outline', 'rgba(0, 0, 0, 0.25) solid 2px');
    const add = await box(first.locator('img'));
    expect([add.width, add.height]).toEqual([24, 24]);
    near(add.x + 12, boxes[0].x + boxes[0].width / 2, 'add image centred across');
    near(add.y + 12, boxes[0].y + boxes[0].height / 2, 'add image centred down');
  });
});
