import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { chromiumArgs, findChromium } from '../../scripts/lib.mjs';
import { terminalQr } from '../../scripts/qr.mjs';
import { expect, test } from '../support/fixtures';
import { boardAddress } from '../support/board';

const port = Number(process.env['E2E_PORT'] ?? 4310);
const networkName = 'ulvora.test';

// The browser itself resolves the network name to this machine, as a LAN address would be, so
// every request (the board's, its frames', the worker's) reaches the test server under that
// name and the server answers as it would a phone.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs(), `--host-resolver-rules=MAP ${networkName} 127.0.0.1`],
  },
});

/** Decodes a QR code from light and dark pixels (true is dark), padded with a light border. */
function decode(dark: boolean[][], pad = 4, scale = 4): string | undefined {
  const rows = dark.length + pad * 2;
  const cols = Math.max(...dark.map((r) => r.length)) + pad * 2;
  const data = new Uint8ClampedArray(rows * scale * cols * scale * 4).fill(255);
  dark.forEach((row, y) =>
    row.forEach((isDark, x) => {
      if (!isDark) return;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const i = (((y + pad) * scale + dy) * cols * scale + (x + pad) * scale + dx) * 4;
          data.fill(0, i, i + 3);
        }
      }
    }),
  );
  return jsQR(data, cols * scale, rows * scale)?.data;
}

/**
 * The terminal's picture of the code: each character two modules high, drawn in the
 * foreground colour where it is inked (black 30, white 37) on its background (white 47);
 * the terminal's own colours count as light. Without escapes (`plain`, as written to a log
 * file), the ink is dark on a light page.
 */
function terminalPixels(text: string, { plain = false } = {}): boolean[][] {
  const pixels: boolean[][] = [];
  for (const line of text.split('\n')) {
    const top: boolean[] = [];
    const bottom: boolean[] = [];
    let fg = plain;
    let bg = false;
    // Each escape sequence starts a part: its colour code, then the characters it colours.
    line.split('\u001b').forEach((part, i) => {
      const escape = i > 0 ? /^\[(\d+)m/.exec(part) : null;
      const code = escape?.[1];
      if (code === '0') fg = bg = false;
      else if (code === '30') fg = true;
      else if (code === '37') fg = false;
      else if (code === '40') bg = true;
      else if (code === '47') bg = false;
      for (const ch of part.slice(escape?.[0].length ?? 0)) {
        top.push('█▀'.includes(ch) ? fg : bg);
        bottom.push('█▄'.includes(ch) ? fg : bg);
      }
    });
    if (top.length) pixels.push(top, bottom);
  }
  return pixels;
}

test.describe('one scan to a phone', () => {
  for (const address of ['http://192.168.1.34:4200/', 'http://10.0.0.7:8080/']) {
    test(`the terminal's code reads back as ${address}`, async () => {
      expect(decode(terminalPixels(await terminalQr(address, { colour: true })))).toBe(address);
    });

    test(`the code written to a log file has no colour escapes and reads back as ${address}`, async () => {
      const text = await terminalQr(address, { colour: false });
      expect(text).not.toContain('\u001b');
      expect(decode(terminalPixels(text, { plain: true }))).toBe(address);
    });
  }

  test.describe('served on a network name', () => {
    test.use({
      viewport: { width: 1280, height: 960 },
      isMobile: false,
      hasTouch: false,
      baseURL: `http://${networkName}:${port}`,
    });

    test('the board shows the code of the address it is served on', async ({ page }) => {
      await page.goto(boardAddress);
      const code = page.getByRole('img', { name: /^QR kodu/ });
      const read = async () => {
        const png = PNG.sync.read(await code.screenshot());
        return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
      };
      // The code carries the app's own address at the framed path and look, so the phone
      // opens that screen of the app, not the board; the scheme is the phone's own.
      const app = `http://${networkName}:${port}`;
      await expect(code).toBeVisible();
      await expect(page.locator('#phone-address')).toHaveText(`${app}/welcome?ionic:mode=md`);
      expect(await read()).toBe(`${app}/welcome?ionic:mode=md`);
      await page.locator('#screens button[data-path="/tabs/tab4"]').click();
      await page.getByLabel('Koyu').check();
      await page.getByLabel('iPhone').check();
      const view = `${app}/tabs/tab4?ionic:mode=ios`;
      await expect(page.locator('#phone-address')).toHaveText(view);
      await expect.poll(read).toBe(view);
      await expect(page.locator('#phone-link')).toContainText('renk şeması telefonun kendi ayarına uyar');
      // What the phone gets is the app's screen itself.
      await page.goto(view);
      await expect(page.locator('app-tab4')).toBeVisible();
      await expect(page.locator('html')).toHaveClass(/\bios\b/);
    });
  });

  test('on localhost the board shows no code: a phone could not open it', async ({ page }) => {
    await page.goto(boardAddress);
    await expect(page.frameLocator('#app').locator('app-welcome')).toBeVisible();
    await expect(page.locator('#phone-link')).toBeHidden();
  });
});
