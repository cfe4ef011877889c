import { expect, open, screen, test } from '../support/fixtures';
import { type Allowed, allowedByName, documentNow, markupFindings } from '../support/markup';
import { allScreens } from '../support/screens';

// Each screen's document as the app leaves it once drawn, read by the W3C Nu HTML checker:
// only what the framework and the kit write is let through, by name (support/markup.ts).

/** Ours, and kept on purpose. */
const keptOnPurpose: Partial<Record<string, readonly Allowed[]>> = {
  '/tabs/tab5': [
    {
      finding: /^Duplicate “dt” name “Konuşmacı” in “dl” element/,
      why: 'the conference panel gives each speaker a row of its own under the same label, as the design draws it',
    },
  ],
};

for (const { path, selector } of allScreens) {
  test(`${path}: markup the HTML checker accepts`, async ({ page }) => {
    await open(page, path, selector);
    const findings = await markupFindings(await documentNow(page), [...allowedByName, ...(keptOnPurpose[path] ?? [])]);
    expect(findings, findings.join('\n')).toEqual([]);
  });
}

// Screens whose design draws no title: their level-1 heading is the route row's name, read
// out but not drawn (the screenshots show the same screen as before it).
for (const { path, selector, name } of [
  { path: '/tabs/tab5', selector: 'app-tab5', name: 'Ana Sayfa' },
  { path: '/tabs/tab1', selector: 'app-tab1', name: 'Arama' },
  { path: '/tabs/search', selector: 'app-search', name: 'Hediyeler ve Puanlar' },
]) {
  test(`${path}: its level-1 heading names the screen, and takes no tap`, async ({ page }) => {
    await open(page, path, selector);
    const heading = screen(page, selector).getByRole('heading', { level: 1 });
    await expect(heading).toHaveAccessibleName(name);
    // A tap where it lies goes to what is drawn there.
    const box = (await heading.boundingBox())!;
    const tapped = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('app-screen-name') ?? null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(tapped).toBeNull();
  });
}
