import { readFileSync } from 'node:fs';
import { deflateRawSync } from 'node:zlib';
import type { Browser, Download, Locator, Page } from '@playwright/test';
import { expect, watchPage } from './fixtures';

// The review board's notes as their tests make, pack and find them.

export const board = { viewport: { width: 1280, height: 960 }, isMobile: false, hasTouch: false };

/** The pins drawn over the main frame. */
export const pins = (page: Page) => page.locator('.note-layer[data-frame="app"] .note-pin');
export const pin = (page: Page, n: number) => pins(page).filter({ hasText: new RegExp(`^${n}$`) });

export async function centreOf(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where `spot` lies inside `el`'s drawn box, as fractions of its width and height. */
export async function fractionIn(el: Locator, spot: { x: number; y: number }) {
  const box = (await el.boundingBox())!;
  return { fx: (spot.x - box.x) / box.width, fy: (spot.y - box.y) / box.height };
}

/** In the spot-choosing mode: Tab until the status names `name` as the spot. */
export async function cursorTo(page: Page, name: string) {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    if ((await page.locator('#notes-status').textContent())?.startsWith(`Notun yeri: ${name} (`)) return;
  }
  throw new Error(`the cursor never reached ${name}`);
}

/** The notes as the link carries them: a list of values per note, deflated, base64url. */
const fields = ['id', 'path', 'mode', 'scheme', 'anchor', 'ax', 'ay', 'x', 'y', 'text', 'author', 'at', 'edited'];
type Row = Record<string, unknown>;
export function row(overrides: Row = {}): unknown[] {
  const note: Row = {
    id: 'abcdef123456',
    path: '/tabs/savedata',
    mode: 'md',
    scheme: 'light',
    anchor: 'body',
    ax: 500,
    ay: 500,
    x: 500,
    y: 500,
    text: 'Bir not',
    author: '',
    at: 1_700_000_000_000,
    edited: 1_700_000_000_000,
    ...overrides,
  };
  return fields.map((f) => note[f]);
}
export const packed = (data: unknown, pack: (b: Buffer) => Buffer = deflateRawSync) =>
  pack(Buffer.from(typeof data === 'string' ? data : JSON.stringify(data))).toString('base64url');

export async function fresh(browser: Browser, baseURL: string, viewport = board.viewport) {
  const context = await browser.newContext({ ...board, viewport, baseURL, serviceWorkers: 'block' });
  const page = await context.newPage();
  const problems = watchPage(page, new URL(baseURL).hostname);
  return { context, page, problems };
}

export async function addByMouse(page: Page, target: Locator, at: { fx: number; fy: number }, text: string) {
  await target.scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: /^Not ekle/ }).click();
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width * at.fx, box.y + box.height * at.fy);
  await expect(page.getByRole('textbox', { name: 'Not metni' })).toBeFocused();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

export async function downloaded(download: Download) {
  return readFileSync(await download.path(), 'utf8');
}
