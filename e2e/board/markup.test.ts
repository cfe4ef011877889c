import { boardAddress } from '../support/board';
import { expect, test } from '../support/fixtures';
import { allowedByName, documentNow, markupFindings } from '../support/markup';

// The board's own document, once it has drawn its list and framed the app, read by the
// W3C Nu HTML checker as the screens are (e2e/app-wide/markup.test.ts).

test.use({ isMobile: false, hasTouch: false });

test('the board: markup the HTML checker accepts', async ({ page }) => {
  await page.goto(boardAddress);
  await expect(page.frameLocator('#app').locator('app-welcome')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Ana bölüm' }).getByRole('button').first()).toBeVisible();
  const findings = await markupFindings(await documentNow(page), [
    ...allowedByName,
    {
      finding: /^Empty heading\.$/,
      at: /^<h3 id="note-editor-title"/,
      why: 'the note editor is hidden until a note is opened, and its title is written then',
    },
  ]);
  expect(findings, findings.join('\n')).toEqual([]);
});
