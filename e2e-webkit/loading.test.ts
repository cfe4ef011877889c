import { afterEach, describe, expect, inject, test } from 'vitest';
import { importTwice } from '../e2e/support/imports';
import { Phone, address } from './phone';
import { cutOffPath, importProbePath } from './services';

/** Cuts off the script that defines `element` (empty: lets every script through again). */
async function cutOff(element: string): Promise<void> {
  const answer = await fetch(`${inject('appUrl')}${cutOffPath}`, { method: 'POST', body: element });
  expect(answer.status).toBe(204);
}

/** Whether this browser keeps a failed module import for the life of the page. */
async function keepsFailedImports(phone: Phone): Promise<boolean> {
  const second = await phone.driver.executeScript(`return ${importTwice(`${importProbePath}?${Date.now()}`)};`);
  return second === 'failed';
}

const message = (phone: Phone) =>
  phone.until('the message', () => document.querySelector('[role="alert"] p')?.textContent?.trim() ?? null);

const ways = [
  {
    way: 'its tab',
    control: (phone: Phone) => phone.labelled('ion-tab-button', 'Arkadaşlar'),
    to: { path: '/tabs/friends', screen: 'app-friends' },
  },
  {
    way: 'a link',
    control: (phone: Phone) => phone.find('app-tab4 a.profile-box'),
    to: { path: '/tabs/tab2', screen: 'app-tab2' },
  },
  {
    way: 'the home button',
    control: (phone: Phone) => phone.labelled('ion-fab-button', 'Ana Sayfa'),
    to: { path: '/tabs/tab5', screen: 'app-tab5' },
  },
];

describe('a screen whose script failed to load, in WebKit', () => {
  afterEach(() => cutOff(''));

  // A browser of its own for each: one that has loaded the script once keeps it in its cache.
  test.each(ways)('by $way: the screen opens once its script answers', async ({ control, to }) => {
    const phone = await Phone.start();
    try {
      await cutOff(to.screen);
      await phone.visit('/tabs/tab4', 'app-tab4');
      const keeps = await keepsFailedImports(phone);
      await phone.click(await control(phone));
      expect(await message(phone)).toBe('Sayfa yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.');
      expect(await phone.path()).toBe('/tabs/tab4');

      await cutOff('');
      await phone.run(() => ((window as unknown as { samePage: boolean }).samePage = true));
      await phone.click(await control(phone));
      await phone.shows(to.screen);
      expect(await phone.path()).toBe(to.path);
      expect(await phone.run(() => document.querySelectorAll('[role="alert"]').length)).toBe(0);
      // A new page only where the browser keeps the failure.
      expect(await phone.run(() => (window as unknown as { samePage?: boolean }).samePage === true)).toBe(!keeps);
      expect(await phone.problems(), 'errors, rejections, console errors or failed loads').toEqual([]);
    } finally {
      await phone.quit();
    }
  });
});

describe('a first screen whose script failed to load, in WebKit', () => {
  afterEach(() => cutOff(''));

  // replace() of the page's own address plus a fragment only moves to the fragment: "Tekrar
  // Dene" must still load a new page.
  test.each([
    { at: '/tabs/tab4#h', screen: 'app-tab4' },
    { at: '/about?q=1#h', screen: 'app-about' },
  ])('at $at, "Tekrar Dene" loads the address afresh once the script answers', async ({ at, screen }) => {
    const phone = await Phone.start();
    try {
      await cutOff(screen);
      await phone.driver.get(address(at));
      expect(await message(phone)).toBe('Sayfa yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.');
      const asked = await phone.run(() => location.href);
      expect(new URL(asked).hash).toMatch(/^#h/);

      await cutOff('');
      await phone.run(() => ((window as unknown as { samePage: boolean }).samePage = true));
      // Once the launch splash has gone from over it.
      await phone.until('"Tekrar Dene" to take taps', () => {
        const button = document.querySelector('[role="alert"] ion-button');
        const box = button?.getBoundingClientRect();
        const top = box && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return !!top && !!button?.contains(top.closest('ion-button'));
      });
      await phone.click('[role="alert"] ion-button');
      await phone.shows(screen);
      expect(await phone.run(() => location.href)).toBe(asked);
      expect(await phone.run(() => (window as unknown as { samePage?: boolean }).samePage === true)).toBe(false);
      expect(await phone.run(() => document.querySelectorAll('[role="alert"]').length)).toBe(0);
      expect(await phone.problems(), 'errors, rejections, console errors or failed loads').toEqual([]);
    } finally {
      await phone.quit();
    }
  });
});
