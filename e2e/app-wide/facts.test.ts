/*
 * Holds the shared tables of screens, tab buttons and colours against the route tables, the tab
 * bar's own list and the custom properties a running page computes.
 */
import { tabBarButtons } from '../../src/shell/tabs/tab-bar';
import { expect, open, test } from '../support/fixtures';
import { allScreens, computedColour, palette, routeTablePaths, tabButtons } from '../support/screens';

// The test side's table of the app's facts (e2e/support/screens.ts), each checked here once
// against the app itself; every other test, in every lane, reads the table.

test('the screen list covers the route tables', () => {
  // Sorted on both sides, so order is free but a missing or repeated path fails; the catch-all
  // counts as "**", whatever address its entry uses.
  expect(allScreens.map((s) => ('catchAll' in s ? '**' : s.path)).sort()).toEqual(routeTablePaths().sort());
});

test("the tab buttons are the tab bar's, left to right, each with the screen its path draws", () => {
  // Left unsorted, so position counts: a bar button with tab "search" must stand at the same index
  // with path "/tabs/search".
  expect(tabButtons.map(({ name, path }) => ({ name, path }))).toEqual(
    tabBarButtons.map((button) => ({ name: button.label, path: `/tabs/${button.tab}` })),
  );
  for (const button of tabButtons) {
    expect(allScreens.find((s) => s.path === button.path)?.selector, button.path).toBe(button.screen);
  }
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the palette is the app's in the ${scheme} scheme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await open(page, '/tabs/tab5', 'app-tab5');
    const variable = async (name: string) =>
      computedColour(
        await page.locator('html').evaluate((html, n) => getComputedStyle(html).getPropertyValue(n), name),
      );
    expect(await variable('--ion-color-primary')).toBe(palette.primary[scheme]);
    // One value serves both schemes, so a dark variant of this colour would fail here.
    expect(await variable('--ulvora-brand-purple')).toBe(palette.brandPurple);
  });
}
