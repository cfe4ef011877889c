/*
 * Opens every path of the route tables in both colour schemes, checks what is drawn and takes a
 * screenshot.
 */
import { describe, expect, test } from 'vitest';
import { allScreens, routeTablePaths } from '../e2e/support/screens';
import { drawingFaults } from '../e2e/support/drawing';
import { Scheme, usePhone } from './phone';

// Every path of the route tables, with the element its screen is drawn as.
const screens = routeTablePaths().map((path) => ({
  path,
  screen: allScreens.find((s) => ('catchAll' in s ? '**' : s.path) === path),
}));

describe.each<Scheme>(['light', 'dark'])('every screen in WebKit, iPhone look, %s scheme', (scheme) => {
  const phone = usePhone(scheme);

  test.each(screens)('$path draws its screen, its pictures and its texts in Poppins', async ({ path, screen }) => {
    // A path without an entry in allScreens fails here with its name, before screen is
    // dereferenced.
    expect(screen, `a screen for ${path}`).toBeDefined();
    await phone().visit(screen!.path, screen!.selector);
    expect(await phone().run(drawingFaults, screen!.selector)).toEqual({ mode: 'ios', faults: [] });
    // Turns '/tabs/tab5' into 'tabs-tab5', a name without slashes.
    await phone().screenshot(screen!.path.slice(1).replace(/\//g, '-'));
  });
});
