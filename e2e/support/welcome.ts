import { type Page, expect } from '@playwright/test';
import { open, screen } from './fixtures';

// The introduction slider as its tests and the onboarding road's drive it.

export const NEXT = 'SONRAKİ';
export const START = 'EĞİTİME BAŞLA';

export const welcomeScreen = (page: Page) => screen(page, 'app-welcome');
export const slider = (page: Page) => welcomeScreen(page).locator('.swiper');
export const nextButton = (page: Page) => welcomeScreen(page).locator('ion-button');
export const label = (page: Page) => welcomeScreen(page).locator('.welcome-next__label');

export async function openWelcome(page: Page): Promise<void> {
  // The page's clock is the test's, so a gesture's pace can be held by it (see drag).
  await page.clock.install();
  await open(page, '/welcome', 'app-welcome');
  await expect(welcomeScreen(page).locator('.swiper-pagination-bullet')).toHaveCount(4);
}

/** Which slide the user sees: the one lying at the left edge once the slider is at rest. */
export async function shownSlide(page: Page): Promise<number> {
  return slider(page).evaluate(async (el) => {
    const wrapper = el.querySelector<HTMLElement>('.swiper-wrapper')!;
    const settled = () => {
      const left = el.getBoundingClientRect().left;
      const lefts = [...el.querySelectorAll('.swiper-slide')].map((s) =>
        Math.round(s.getBoundingClientRect().left - left),
      );
      return lefts.indexOf(0);
    };
    // Wait out a running move; the wrapper stands still when two frames agree.
    let last = '';
    for (let i = 0; i < 120; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = getComputedStyle(wrapper).transform;
      if (now === last && settled() >= 0) return settled();
      last = now;
    }
    return -1;
  });
}

/** Which dot shows as current. */
export const currentDot = (page: Page) =>
  welcomeScreen(page)
    .locator('.swiper-pagination-bullet')
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('swiper-pagination-bullet-active')));

export async function expectSlide(page: Page, index: number, text: string): Promise<void> {
  await expect.poll(() => shownSlide(page)).toBe(index);
  expect(await currentDot(page)).toBe(index);
  await expect(label(page)).toHaveText(text);
}

export async function press(page: Page, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await nextButton(page).click();
}
