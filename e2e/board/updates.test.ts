// A deploy reaches a reviewer with the board open: "Yeni sürüm hazır", and what the board kept
// was found on the older build; on our server (nginx and Caddy: e2e-deploy/).
import {
  backOnline,
  boardLearnsOfDeploys,
  buildMarker,
  deployBuild,
  onOurServer,
  updateNotice,
} from '../support/deploys';
import { expect, test, waitForPrecache } from '../support/fixtures';
import { boardAddress } from '../support/board';

test.describe('a deploy under an open board', () => {
  onOurServer(
    'is announced by the board alone, never on a first visit, with what it kept marked as older; Yenile brings board and frames to it',
    boardLearnsOfDeploys,
  );
});

// The order matters: the new build must be announced before the note is begun, so that the reload
// is asked for with unsaved text in the box.
test.describe('a deploy under a note being written', () => {
  onOurServer(
    'Yenile keeps the note: where the tab can keep nothing it asks first, else the new build opens with the note in its box, to go on writing',
    async (page, context, base, dir) => {
      const framed = page.frameLocator('#app');
      const target = framed.getByText('Engellenenler', { exact: true });
      const box = page.getByRole('textbox', { name: 'Not metni' });
      await page.goto(`${base}${boardAddress}?yol=/tabs/savedata`);
      await expect(target).toBeVisible();
      await waitForPrecache(page);
      await page.reload();
      await expect(target).toBeVisible();
      await deployBuild(dir, 2);
      await backOnline(context);
      await expect(updateNotice(page)).toContainText('Yeni sürüm hazır', { timeout: 15_000 });

      await page.getByRole('button', { name: /^Not ekle/ }).click();
      // Playwright gives the box of a framed element in the coordinates of the main page, so the
      // board's mouse can click its centre directly.
      const at = (await target.boundingBox())!;
      await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
      await expect(box).toBeFocused();
      await page.keyboard.type('Yarım kalan');
      await page.keyboard.press('Shift+Enter');
      await page.keyboard.type('not');

      // A tab that keeps nothing: asked, and "no" leaves the page and the note as they are.
      await page.evaluate(() => {
        const storage = Storage.prototype as Storage & { kept?: Storage['setItem'] };
        // Parked on the prototype itself, because the later evaluate call that puts it back shares
        // no variables with this one.
        storage.kept = Object.getOwnPropertyDescriptor(storage, 'setItem')!.value as Storage['setItem'];
        // Both localStorage and sessionStorage inherit this method, so neither can keep the note
        // now. The framed app has a Storage of its own and is not touched.
        storage.setItem = () => {
          throw new DOMException('dolu', 'QuotaExceededError');
        };
      });
      const asked: string[] = [];
      // Registered before the click, since the question opens during it and Playwright dismisses a
      // dialog by itself when nothing listens.
      page.once('dialog', (dialog) => {
        asked.push(dialog.message());
        void dialog.dismiss();
      });
      await page.getByRole('button', { name: 'Yenile' }).click();
      await expect.poll(() => asked).toEqual(['Yazmakta olduğunuz not kaybolacak. Yine de yenilensin mi?']);
      // The build marker is absent already, so checking at once would pass even if a reload were
      // on its way.
      await page.waitForTimeout(1000);
      await expect(framed.locator(buildMarker(2))).toHaveCount(0);
      await expect(box).toHaveValue('Yarım kalan\nnot');

      await page.evaluate(() => {
        const storage = Storage.prototype as Storage & { kept?: Storage['setItem'] };
        // With writing possible again, the same button must now reload without asking.
        storage.setItem = storage.kept!;
      });
      await page.getByRole('button', { name: 'Yenile' }).click();
      await expect(framed.locator(buildMarker(2))).toHaveCount(1, { timeout: 15_000 });
      await expect(box).toHaveValue('Yarım kalan\nnot');
      await expect(box).toBeFocused();
      await expect(page.getByRole('heading', { name: 'Not 1', exact: true })).toBeVisible();
      // Typed with no click first: the text lands at the end only if the caret came back there
      // too.
      await page.keyboard.type(' burada');
      await page.keyboard.press('Enter');
      await expect(page.locator('#notes-status')).toHaveText('Not 1 kaydedildi.');
      // The array demands exactly one open note. Text matching folds white space, so the line
      // break from Shift+Enter reads as one space here.
      await expect(page.locator('.note-open__text')).toHaveText(['Yarım kalan not burada']);
      expect(asked).toHaveLength(1);
    },
  );
});
