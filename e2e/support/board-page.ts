import { type Page, expect } from '@playwright/test';
import { computedColour } from './screens';

// What the board's own tests do to the board's page, in Chromium.

/** Slows the page's CPU fourfold, as a busy machine does: the trial frames then take longest. */
export async function underLoad(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Presses `key` (Tab, or Shift+Tab) until the focused element on the board matches `selector`. */
export async function boardTabTo(page: Page, selector: string, key = 'Tab'): Promise<void> {
  for (let i = 0; i < 120; i++) {
    await page.keyboard.press(key);
    if (await page.evaluate((sel) => document.activeElement?.matches(sel) ?? false, selector)) return;
  }
  throw new Error(`${key} never reached ${selector}`);
}

/** Waits until the board has tried out every screen and drawn its map. */
export async function mapReady(page: Page): Promise<void> {
  await expect(page.locator('#map-status')).toHaveText(/^\d+ ekran, \d+ bağlantı$/, { timeout: 150_000 });
}

/** The primary colour the app in the board's frame `frame` is drawn with, as the browser computes colours. */
export async function framedPrimary(page: Page, frame = '#app'): Promise<string> {
  const written = await page
    .frameLocator(frame)
    .locator('html')
    .evaluate((html) => getComputedStyle(html).getPropertyValue('--ion-color-primary'));
  return computedColour(written);
}
