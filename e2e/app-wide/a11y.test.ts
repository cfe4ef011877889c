import AxeBuilder from '@axe-core/playwright';
import { expect, open, test } from '../support/fixtures';
import { allScreens } from '../support/screens';

/**
 * Fixed colours the design prescribes for these elements, whatever their contrast: the
 * only places where the contrast rule is accepted.
 */
const prescribedColours = [
  // Home: lecturer and subject texts on the coloured training cards.
  'app-tab5 .home-card__lecturer',
  'app-tab5 .home-card__subject',
  // Profile: white labels on the green, red and blue boxes.
  'app-tab4 .profile-box',
  // Placeholder tab: the grey explore line and its link.
  'app-explore-container p',
];

const summary = (violations: { id: string; nodes: { target: unknown[] }[] }[]) =>
  violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

for (const { path, selector } of allScreens) {
  test(`${path}: no accessibility violations`, async ({ page }) => {
    await open(page, path, selector);
    await page.waitForTimeout(400);
    // Screens the router keeps alive but hides are not what the user sees.
    const axe = () => new AxeBuilder({ page }).exclude('.ion-page-hidden');
    // The design fixes the zoom at 1.0.
    const everything = await axe().disableRules(['meta-viewport', 'color-contrast']).analyze();
    expect(summary(everything.violations)).toEqual([]);
    let contrast = axe().withRules(['color-contrast']);
    for (const prescribed of prescribedColours) contrast = contrast.exclude(prescribed);
    expect(summary((await contrast.analyze()).violations)).toEqual([]);
  });
}

for (const { path, selector } of allScreens) {
  test(`${path}: no content security policy violations`, async ({ page }) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    await open(page, path, selector);
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
  });
}

test('page titles name the screen in Turkish', async ({ page }) => {
  for (const [path, selector, title] of [
    ['/tabs/tab5', 'app-tab5', 'Ulvora – Ana Sayfa'],
    ['/tabs/search', 'app-search', 'Ulvora – Hediyeler ve Puanlar'],
    ['/welcome', 'app-welcome', 'Ulvora – Hoş Geldiniz'],
    ['/nope', 'app-not-found', 'Ulvora – Sayfa Bulunamadı'],
  ]) {
    await open(page, path, selector);
    await expect(page).toHaveTitle(title);
  }
});
