/*
 * Checks two plain screens in the browser: the about screen, with its texts, drawings and single
 * back control, and a placeholder tab made from the kit's starter content. Small locator helpers
 * take the page and look only at the screen in view, so elements of a screen kept hidden behind it
 * do not match. Layout is judged from measured boxes with a tolerance of a pixel or two, and
 * navigation from the address together with the screen that is drawn.
 */
import { Page } from '@playwright/test';
import { expect, open, pathOf, screen, test } from '../support/fixtures';
import { palette } from '../support/screens';

const about = (page: Page) => screen(page, 'app-about');
const placeholder = (page: Page) => screen(page, 'app-tab3');
/**
 * Looked up by its accessible name within the about screen, so a renamed or unlabelled control
 * fails each test that uses it.
 */
const back = (page: Page) => about(page).getByRole('button', { name: 'Geri' });

test.describe('about screen', () => {
  test('six centred paragraphs of one, one, then two sentences each, between the five drawings in order', async ({
    page,
  }) => {
    await open(page, '/about', 'app-about');
    // One selector for both kinds returns them in document order, which is what lets a single
    // comparison check the alternation.
    const sequence = await about(page)
      .locator('ion-content > p, ion-content > img')
      .evaluateAll((els) =>
        els.map((el) => {
          // For automatic margins the computed style gives the pixels actually used, so equal left
          // and right values mean the drawing is centred.
          const style = getComputedStyle(el);
          return el instanceof HTMLImageElement
            ? {
                img: el.getAttribute('src'),
                size: `${el.width}x${el.height}`,
                alt: el.alt,
                centred: style.marginLeft === style.marginRight,
              }
            : {
                // Sentences end in a full stop followed by a space or the end of the text.
                sentences: (el.textContent ?? '').trim().split(/(?<=[.!?])\s+/).length,
                words: (el.textContent ?? '').trim().split(/\s+/).length,
                font: `${style.fontSize} ${style.fontWeight} ${style.textAlign}`,
              };
        }),
      );
    // The number of words is left open here, so the wording can change without touching this list;
    // the loop at the end of the test sets the lower limit.
    const paragraph = (sentences: number) => ({ sentences, words: expect.any(Number), font: '13px 500 center' });
    // The empty alt marks the drawings as decoration, which screen readers skip.
    const drawing = (n: number) => ({ img: `assets/icon/img${n}.svg`, size: '143x143', alt: '', centred: true });
    // Eleven entries, six paragraphs and five drawings. A missing, extra or swapped one fails the
    // whole comparison.
    expect(sequence).toEqual([
      paragraph(1),
      drawing(1),
      paragraph(1),
      drawing(2),
      paragraph(2),
      drawing(3),
      paragraph(2),
      drawing(4),
      paragraph(2),
      drawing(5),
      paragraph(2),
    ]);
    // Running text, not a word or two per sentence.
    for (const entry of sequence) if ('words' in entry) expect(entry.words).toBeGreaterThanOrEqual(12);
  });

  test('the back control sits at the top left above the logo: a 28 px arrow named "Geri"', async ({ page }) => {
    await open(page, '/about', 'app-about');
    await expect(back(page)).toBeVisible();
    // The kit's iPhone style would add an English "Back" beside the arrow.
    await expect(about(page).getByText('Back')).toHaveCount(0);
    const arrow = about(page).locator('ion-back-button ion-icon');
    // Read as a property of the element, because a value handed to ion-icon that way need not
    // appear as an attribute.
    expect(await arrow.evaluate((el) => (el as HTMLElement & { icon?: string }).icon)).toBe('assets/icon/back.svg');
    const icon = (await arrow.boundingBox())!;
    const logo = (await about(page).locator('app-logo-header').boundingBox())!;
    expect(Math.round(icon.width)).toBe(28);
    expect(Math.round(icon.height)).toBe(28);
    // The bottom edge of the arrow may touch the top of the logo but not overlap it.
    expect(icon.y + icon.height).toBeLessThanOrEqual(logo.y);
    // The left edges of arrow and logo line up to within 2 px.
    expect(Math.abs(icon.x - logo.x)).toBeLessThanOrEqual(2);
    // The arrow is drawn, not just reserved space.
    await expect.poll(() => arrow.evaluate((el) => !!el.shadowRoot?.querySelector('svg'))).toBe(true);
  });

  test('"Geri" returns to the gifts screen that opened it', async ({ page }) => {
    await open(page, '/tabs/search', 'app-search');
    await screen(page, 'app-search').getByRole('link', { name: 'HEDİYELER' }).click();
    await expect(about(page)).toBeVisible();
    await back(page).click();
    await expect(screen(page, 'app-search')).toBeVisible();
    expect(pathOf(page)).toBe('/tabs/search');
    // Without the filter for hidden screens, so the about screen must be gone from the document
    // and not merely out of view.
    await expect(page.locator('app-about')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Hediyeler' })).toHaveAttribute('aria-selected', 'true');
  });

  // With no earlier screen in the app to return to, the control needs a destination of its own,
  // and that is the gifts tab.
  test('opened directly, "Geri" goes to the gifts screen', async ({ page }) => {
    await open(page, '/about', 'app-about');
    await back(page).click();
    await expect(screen(page, 'app-search')).toBeVisible();
    expect(pathOf(page)).toBe('/tabs/search');
    await expect(page.locator('app-about')).toHaveCount(0);
  });

  test('nothing but the back control reacts', async ({ page }) => {
    await open(page, '/about', 'app-about');
    await expect(about(page).getByRole('link')).toHaveCount(0);
    // The one button is the back control; a second one anywhere on the screen fails here.
    await expect(about(page).getByRole('button')).toHaveCount(1);
  });
});

test.describe('placeholder tab', () => {
  const block = (page: Page) => placeholder(page).locator('app-explore-container');
  const link = (page: Page) => block(page).getByRole('link', { name: 'UI Components' });

  test('shows "Tab 3 page" centred in the content, under the title "Tab 3"', async ({ page }) => {
    await open(page, '/tabs/tab3', 'app-tab3');
    // Anchored at both ends, so the block may hold these two texts and nothing else. The white
    // space between them is optional.
    await expect(block(page)).toHaveText(/^Tab 3 page\s*Explore UI Components$/);
    // An exact match keeps "Tab 3 page" out. The first match is taken because the title may be in
    // the document more than once.
    await expect(placeholder(page).getByText('Tab 3', { exact: true }).first()).toBeVisible();
    const box = (await block(page).boundingBox())!;
    const content = (await placeholder(page).locator('ion-content').boundingBox())!;
    // Compares centres and not edges: a block 190 px wide starting at 100 has its centre at 195,
    // the middle of a content area 390 px wide starting at 0.
    expect(Math.abs(box.x + box.width / 2 - (content.x + content.width / 2))).toBeLessThanOrEqual(1);
    expect(Math.abs(box.y + box.height / 2 - (content.y + content.height / 2))).toBeLessThanOrEqual(1);
    const texts = block(page).locator('strong, p');
    // The block as a whole could be centred with its lines pushed to one side, so each line is
    // measured against it as well.
    for (const text of await texts.all()) {
      const [t, b] = [(await text.boundingBox())!, box];
      expect(Math.abs(t.x + t.width / 2 - (b.x + b.width / 2))).toBeLessThanOrEqual(1);
    }
  });

  test('no tab button is selected, also when arriving from a selected tab', async ({ page }) => {
    await open(page, '/tabs/search', 'app-search');
    // Makes sure a tab was selected to begin with; otherwise the zero expected below would prove
    // nothing.
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveCount(1);
    // No control leads here: move the app's router the way the browser's history would.
    await page.evaluate(() => {
      // pushState changes the address without telling anyone, so the popstate event is sent by
      // hand for the router to read the new path.
      history.pushState(null, '', '/tabs/tab3');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(placeholder(page)).toBeVisible();
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveCount(0);
    // The class is what the eye sees and aria-selected what a screen reader announces; both must
    // be cleared.
    await expect(page.locator('ion-tab-button[aria-selected="true"]')).toHaveCount(0);
  });

  test('the link opens the kit documentation in a new window with no opener and no referrer', async ({ page }) => {
    await open(page, '/tabs/tab3', 'app-tab3');
    await expect(link(page)).toHaveAttribute('href', 'https://ionicframework.com/docs/components');
    await expect(link(page)).toHaveAttribute('target', '_blank');
    // Split into words so that their order does not matter and further values may be present.
    const rel = ((await link(page).getAttribute('rel')) ?? '').split(/\s+/);
    expect(rel).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
  });

  for (const scheme of ['light', 'dark'] as const) {
    const linkColour = palette.primary[scheme];
    test(`in the ${scheme} scheme the texts keep the kit's colours, not the app's`, async ({ page }) => {
      // Set before the screen is opened, so it is drawn in this scheme from the start.
      await page.emulateMedia({ colorScheme: scheme });
      await open(page, '/tabs/tab3', 'app-tab3');
      // The kit's default text colour, in both schemes: our dark block sets no text colour.
      const name = block(page).getByText('Tab 3 page');
      await expect(name).toHaveCSS('color', 'rgb(0, 0, 0)');
      await expect(name).toHaveCSS('font-size', '20px');
      await expect(name).toHaveCSS('font-weight', '700');
      const line = block(page).getByText('Explore', { exact: false });
      await expect(line).toHaveCSS('color', 'rgb(140, 140, 140)');
      await expect(line).toHaveCSS('font-size', '16px');
      // The kit draws links in the primary colour; the link keeps that and no underline.
      await expect(link(page)).toHaveCSS('color', linkColour);
      await expect(link(page)).toHaveCSS('text-decoration-line', 'none');
      for (const title of await placeholder(page).locator('ion-title').all()) {
        // The title is only required to differ from the primary colour, not to have a particular
        // one.
        await expect(title).not.toHaveCSS('color', linkColour);
      }
    });
  }

  test('its English texts are marked as English in the Turkish document', async ({ page }) => {
    await open(page, '/tabs/tab3', 'app-tab3');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('tr');
    for (const text of ['Tab 3 page', 'Explore', 'UI Components']) {
      // The nearest element with a lang attribute decides. Where no closer one is set the search
      // climbs to the root, which says "tr", and the check fails.
      expect(
        await block(page)
          .getByText(text)
          .first()
          .evaluate((el) => el.closest('[lang]')!.getAttribute('lang')),
      ).toBe('en');
    }
    // Each title is checked, since a title left unmarked would be read out with Turkish
    // pronunciation.
    for (const title of await placeholder(page).locator('ion-title').all()) {
      await expect(title).toHaveAttribute('lang', 'en');
      await expect(title).toHaveText('Tab 3');
    }
  });
});
