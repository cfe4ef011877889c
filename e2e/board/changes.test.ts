// "Değişenler" as a reviewer meets it over rounds of deploys: the first build has nothing to
// be compared with, the same source deployed again changes nothing, and a build with one
// text changed on the home screen lists that text alone, on that screen, in every view.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Page } from '@playwright/test';
import { boardAddress } from '../support/board';
import { deployBuild, ourServerOverACopy } from '../support/deploys';
import { expect, test } from '../support/fixtures';

const homePage = 'src/screens/tab5/tab5.page.html';
const [before, after] = ['ÖNERİLEN EĞİTİMLER', 'ÖNE ÇIKAN EĞİTİMLER'];
const root = join(import.meta.dirname, '../..');
/** What a build is made from; the rest is made by the build or is the repository's own. */
const skipped = new Set(['node_modules', 'dist', '.angular', '.git', 'test-results', 'out-tsc']);

/** A build of the source with the home screen's one title changed, made in a scratch copy. */
function buildWithChangedText() {
  const scratch = mkdtempSync(join(tmpdir(), 'ulvora-changed-'));
  cpSync(root, scratch, { recursive: true, filter: (from) => !skipped.has(relative(root, from).split('/')[0] ?? '') });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  const page = join(scratch, homePage);
  const html = readFileSync(page, 'utf8');
  expect(html).toContain(`>${before}<`);
  writeFileSync(page, html.replace(`>${before}<`, `>${after}<`));
  execFileSync('npm', ['run', 'build'], { cwd: scratch, stdio: 'ignore' });
  return scratch;
}

/** Puts the build in `from` in place of the one served from `dir`. */
function deploy(from: string, dir: string) {
  rmSync(dir, { recursive: true, force: true });
  cpSync(from, dir, { recursive: true });
}

const status = (page: Page) => page.locator('#changes').getByRole('status');
/** Recording every screen in both looks takes a while on a busy machine. */
const recorded = { timeout: 150_000 };

test.describe('the changes since the build seen before', () => {
  let scratch = '';
  test.beforeAll(() => {
    test.setTimeout(240_000);
    scratch = buildWithChangedText();
  });
  test.afterAll(() => rmSync(scratch, { recursive: true, force: true }));
  const site = ourServerOverACopy();

  test('none on a first visit, none for the same source again, one changed text alone for a build that changed it', async ({
    page,
  }) => {
    test.setTimeout(500_000);
    const changes = page.locator('#changes');
    const marks = page.locator('#screens .change-count');
    await page.goto(`${site.base}${boardAddress}`);
    await expect(status(page)).toHaveText('Karşılaştırılacak eski sürüm yok', recorded);

    // The same source once more, as a new build: every screen fingerprinted afresh.
    await deployBuild(site.dir, 2);
    await page.reload();
    await expect(status(page)).toHaveText('Son görülen sürümden bu yana değişen ekran yok', recorded);
    await expect(marks).toHaveCount(0);
    await expect(changes.locator('li')).toHaveCount(0);

    deploy(join(scratch, 'dist/ulvora'), site.dir);
    await page.reload();
    await expect(status(page)).toHaveText('Son görülen sürümden bu yana 1 ekran değişti', recorded);
    await expect(changes.locator('h3')).toHaveText(['Ana Sayfa/tabs/tab5']);
    await expect(changes.locator('li')).toHaveText([
      `Metin değişti: “${before}” → “${after}” (Android açık, Android koyu, iPhone açık, iPhone koyu)`,
    ]);
    await expect(marks).toHaveText(['Δ 1']);
    await expect(page.locator('#screens button[data-path="/tabs/tab5"] .change-count')).toHaveAccessibleName(
      '1 değişiklik',
    );
    await expect(changes.locator('.changes__same')).toContainText('Keşfet');
    await expect(changes.locator('.changes__same')).not.toContainText('Ana Sayfa');
  });
});
