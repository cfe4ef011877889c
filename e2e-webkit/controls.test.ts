import { Key, type WebElement } from 'selenium-webdriver';
import { describe, expect, test } from 'vitest';
import { tabButtons } from '../e2e/support/screens';
import { address, usePhone } from './phone';

const NEXT = 'SONRAKİ';
const START = 'EĞİTİME BAŞLA';

const phone = usePhone('light');

/** The slide at the slider's left edge once it stands still, the current dot, and the button's label. */
const slideShown = () =>
  phone().until('the slider to stand still', async () => {
    const slider = document.querySelector('app-welcome .swiper');
    // Until the slider has started, a drag would reach nothing that moves.
    if (!slider?.classList.contains('swiper-initialized')) return null;
    const wrapper = slider.querySelector<HTMLElement>('.swiper-wrapper')!;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const before = getComputedStyle(wrapper).transform;
    await frame();
    await frame();
    if (getComputedStyle(wrapper).transform !== before) return null;
    const left = slider.getBoundingClientRect().left;
    return {
      slide: [...slider.querySelectorAll('.swiper-slide')].findIndex(
        (s) => Math.round(s.getBoundingClientRect().left - left) === 0,
      ),
      dot: [...slider.querySelectorAll('.swiper-pagination-bullet')].findIndex((d) =>
        d.classList.contains('swiper-pagination-bullet-active'),
      ),
      label: document.querySelector('app-welcome .welcome-next__label')!.textContent.trim(),
    };
  });

const QUICK_MS = 300;

/**
 * A mouse drag across the slider: WebKitGTK's WebDriver has no touch input (a touch pointer
 * arrives as a mouse), and the slider takes a mouse drag as it takes a finger. `share` is the
 * travel as a share of the width, negative towards the next slide. Quick drags take few steps;
 * the time the page saw between press and release is returned, to be checked.
 */
async function drag(share: number, ms: number): Promise<number> {
  const { width } = phone().viewport;
  const from = Math.round(width * (share < 0 ? 0.85 : 0.15));
  const steps = ms < QUICK_MS ? 3 : 10;
  const y = 300;
  await phone().run(() => {
    const times: number[] = [];
    (window as unknown as { dragTimes: number[] }).dragTimes = times;
    addEventListener('pointerdown', (e) => times.push(e.timeStamp), { once: true, capture: true });
    addEventListener('pointerup', (e) => times.push(e.timeStamp), { once: true, capture: true });
  });
  let actions = phone().driver.actions().move({ x: from, y }).press();
  for (let i = 1; i <= steps; i++) {
    actions = actions.move({ x: Math.round(from + (width * share * i) / steps), y, duration: Math.round(ms / steps) });
  }
  await actions.release().perform();
  const [down, up] = await phone().run(() => (window as unknown as { dragTimes: number[] }).dragTimes);
  return up - down;
}

describe('introduction slider in WebKit', () => {
  test('three presses of the button step through the slides; the label then opens sign-up', async () => {
    await phone().visit('/welcome', 'app-welcome');
    expect(await slideShown()).toEqual({ slide: 0, dot: 0, label: NEXT });
    for (const [slide, label] of [
      [1, NEXT],
      [2, NEXT],
      [3, START],
    ] as const) {
      await phone().click('app-welcome .welcome-next');
      expect(await slideShown()).toEqual({ slide, dot: slide, label });
    }
    await phone().click('app-welcome .welcome-next__label');
    await phone().shows('app-signup');
    expect(await phone().path()).toBe('/signup');
  });

  // Each drag starts on the slide given.
  test.each([
    { name: 'a slow drag past half the width moves on', from: 0, share: -0.65, ms: 700, to: 1 },
    { name: 'a slow drag short of half the width springs back', from: 0, share: -0.3, ms: 700, to: 0 },
    { name: 'a quick short drag moves on', from: 1, share: -0.2, ms: 120, to: 2 },
    { name: 'a slow drag past half the width moves back', from: 1, share: 0.65, ms: 700, to: 0 },
    { name: 'nothing after the last slide', from: 3, share: -0.65, ms: 700, to: 3 },
  ])('$name', async ({ from, share, ms, to }) => {
    await phone().visit('/welcome', 'app-welcome');
    for (let i = 0; i < from; i++) await phone().click('app-welcome .welcome-next');
    expect((await slideShown()).slide).toBe(from);
    const took = await drag(share, ms);
    // The drag must be on the side of the quick-swipe limit it claims to be.
    if (ms < QUICK_MS) expect(took, 'a quick drag').toBeLessThan(QUICK_MS);
    else expect(took, 'a slow drag').toBeGreaterThan(QUICK_MS);
    expect(await slideShown(), `after a drag of ${Math.round(took)} ms`).toEqual({
      slide: to,
      dot: to,
      label: to === 3 ? START : NEXT,
    });
  });
});

describe('tab bar and home button in WebKit', () => {
  const selected = () =>
    phone().run(() =>
      [...document.querySelectorAll('ion-tab-button.tab-selected')].map((b) =>
        b.shadowRoot!.querySelector('[aria-label]')!.getAttribute('aria-label'),
      ),
    );

  test('each tab button shows its screen and is the only one selected; the home button leads home', async () => {
    await phone().visit('/tabs/tab5', 'app-tab5');
    for (const tab of tabButtons) {
      await phone().click(await phone().labelled('ion-tab-button', tab.name));
      await phone().shows(tab.screen);
      expect(await phone().path()).toBe(tab.path);
      await expect.poll(selected, { timeout: 5000 }).toEqual([tab.name]);
    }
    await phone().click(await phone().labelled('ion-fab-button', 'Ana Sayfa'));
    await phone().shows('app-tab5');
    expect(await phone().path()).toBe('/tabs/tab5');
    await expect.poll(selected, { timeout: 5000 }).toEqual([]);
  });

  test('the bar lies along the bottom; the home button floats centred over its empty slot, 20 px above the bottom', async () => {
    await phone().visit('/tabs/friends', 'app-friends');
    // The bar comes after the screen's first frame (its room is kept until then).
    const boxes = await phone().until('the tab bar and the home button', () => {
      const box = (css: string) => document.querySelector(css)?.getBoundingClientRect().toJSON() as DOMRect | undefined;
      const [bar, gap, home] = [box('ion-tab-bar'), box('ion-tab-button.tabs-gap'), box('ion-fab-button')];
      return bar && gap && home && [bar, gap, home].every((b) => b.width > 0) ? { bar, gap, home } : undefined;
    });
    const { width, height } = phone().viewport;
    expect([boxes.bar.left, boxes.bar.width, Math.round(boxes.bar.bottom)]).toEqual([0, width, height]);
    const middle = (b: DOMRect) => b.left + b.width / 2;
    expect(Math.abs(middle(boxes.home) - width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(middle(boxes.home) - middle(boxes.gap))).toBeLessThanOrEqual(1);
    expect(Math.round(height - boxes.home.bottom)).toBe(20);
  });
});

describe('typing in WebKit', () => {
  // Typing only changes the field's own text; Enter in a search field goes nowhere.
  const fields = [
    {
      path: '/login',
      screen: 'app-login',
      field: 'app-login app-form-field input',
      text: 'mehmet.giriş',
      enter: false,
    },
    {
      path: '/signup',
      screen: 'app-signup',
      field: 'app-signup app-form-field input',
      text: 'Çağla Öztürk',
      enter: false,
    },
    { path: '/tabs/tab5', screen: 'app-tab5', field: 'app-tab5 app-search-field input', text: 'yazılım', enter: true },
  ];
  test.each(fields)(
    '$path: keys typed into the first field stay there',
    async ({ path, screen, field, text, enter }) => {
      await phone().visit(path, screen);
      await (await phone().find(field)).click();
      // The keys go to the kit's input holding the focus: a search field starts as a plain
      // input and hands over to the kit's once it is focused.
      const input = await phone().until(
        'the kit input to hold the focus',
        (css: string) => {
          const active = document.activeElement;
          return (active?.matches(css) && active.closest('ion-input') ? active : null) as unknown as WebElement;
        },
        field,
      );
      await input.sendKeys(text, ...(enter ? [Key.ENTER] : []));
      await expect.poll(() => input.getProperty('value')).toBe(text);
      expect(await phone().run((css: string) => document.activeElement === document.querySelector(css), field)).toBe(
        true,
      );
      expect(await phone().path()).toBe(path);
    },
  );
});

describe('addresses from outside in WebKit', () => {
  // WebKit, too, would take "//evil.example/…" handed to its history for another host.
  test.each([
    ['//evil.example/(x:y)', '/evil.example/(x:y)'],
    ['/\\evil.example/(x:y)', '/evil.example/(x:y)'],
    ['//evil.example(x:y)', '/evil.example(x:y)'],
  ])('%s shows the not-found screen at %s, on this origin', async (typed, path) => {
    await phone().visit(typed, 'app-not-found');
    expect(await phone().run(() => [location.origin, location.pathname])).toEqual([new URL(address('/')).origin, path]);
  });

  test.each([
    ['/about?kampanya=50%off', 'app-about', 'kampanya', '50%off'],
    ['/tabs/tab5?x=%zz', 'app-tab5', 'x', '%zz'],
  ])('%s opens its screen, the query read as typed', async (typed, screen, name, value) => {
    await phone().visit(typed, screen);
    expect(await phone().path()).toBe(new URL(typed, 'http://x').pathname);
    expect(await phone().run((key: string) => new URLSearchParams(location.search).get(key), name)).toBe(value);
  });
});
