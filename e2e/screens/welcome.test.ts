/*
 * Drives the introduction slider in a real browser and checks its slides, button, label and dots.
 * Simple steps go through the shared welcome helpers, while gestures go through `swipe`, which
 * opens a DevTools session for touch, has `drag` perform the movement and then checks how long the
 * page saw it last. Page-side listeners leave their notes on `window` (`dragTimes`, `moveTimes`,
 * `presses`), so they must be attached before the action they measure and read after it. Two
 * clocks are controlled separately: the page's timers during a drag, and the animation timeline in
 * the test of three fast presses.
 */
import { CDPSession, Page } from '@playwright/test';
import { expect, pathOf, screen, tabTo, test } from '../support/fixtures';
import { palette } from '../support/screens';
import {
  NEXT,
  START,
  welcomeScreen,
  slider,
  nextButton,
  label,
  openWelcome,
  shownSlide,
  currentDot,
  expectSlide,
  press,
} from '../support/welcome';

/**
 * Listed in slide order, since the index is matched against the slide's position and the length
 * against the slide count. The texts are compared whole, so they must equal the app's wording to
 * the letter. An entry without `title` means that slide must have no heading at all.
 */
const SLIDES = [
  {
    image: 'assets/intro1.svg',
    height: 220,
    title: 'HOŞ GELDİNİZ',
    upper: 'Ulvora bir çok ücretsiz dijital eğitimleri ile hayatınız da farklılıklar yaratır',
    lower: 'Bir çok eğitimci ile zoom üzerinden tanışma fırsatı sunar aldığınız eğitimler ile puan kazandırır',
  },
  {
    image: 'assets/intro2.svg',
    height: 320,
    upper:
      'Türkiye genelinde aylık konferanslar ile küresel şirket çalışanları ve kişisel gelişim uzmanlarından eğitimler olarak kendinizi geliştirebilirsiniz ve puan tablonuza puanlar ekleyebilirsiniz',
    lower:
      'Konferanslardan sonra verilecek konser ile eğlenceyi yaşama fırsatı sunuyoruz Puan tablonuza puanlar ekleyebilirsiniz',
  },
  {
    image: 'assets/intro3.svg',
    height: 320,
    upper:
      'Profilim kısmında çektiğimiz fotoğrafları paylaşarak beğeni toplayabilir ve beğenilerden para kazanabilirsiniz',
    lower:
      'Ulvora da takımlar kurabilir ve bu takımlarda yer alabilirsiniz. Birlikte çalışarak puanlar kazanabilir. Eğitimlerden faydalanabilirsiniz.',
  },
  {
    image: 'assets/intro4.svg',
    height: 320,
    upper:
      'Ulvora uygulamamızda kazandığınız puanlar ile Türkiyenin çeşitli bölgelerinde tatil fırsatlarından yararlanabilirsiniz.',
    lower: 'Ulvora da kazandığınız puanlar ile çeşitli hediyeler kazanabilir Arkadaşlarınıza süprizler yapabilirsiniz.',
  },
];

/** A tap on the button beside its label, where only the button is. */
async function tapBesideLabel(page: Page): Promise<void> {
  const button = (await nextButton(page).boundingBox())!;
  const text = (await label(page).boundingBox())!;
  // The tap lands 6 px inside the button's left edge. Requiring more than 12 px before the text
  // keeps that point over 6 px clear of the label; with less room the tap might hit the label and
  // prove nothing about the button.
  expect(text.x - button.x, 'room beside the label').toBeGreaterThan(12);
  await page.touchscreen.tap(button.x + 6, button.y + button.height / 2);
}

/**
 * `dx` is relative so a gesture means the same on any screen width, while `dy` is absolute. On a
 * 412 px wide slider, `dx: -0.15` with `dy: -160` is about 62 px across and 160 px up, well beyond
 * 45°.
 */
interface Gesture {
  by: 'touch' | 'mouse';
  /** Horizontal travel as a share of the slider's width; negative moves on to the next slide. */
  dx: number;
  /** Vertical travel in px. */
  dy?: number;
  ms: number;
}

/**
 * Divides quick gestures from slow ones, both when `drag` picks its step count and when `swipe`
 * checks the measured time. A gesture of exactly 300 ms counts as slow but then fails the strict
 * check, so keep `ms` clearly to one side.
 */
const QUICK_MS = 300;

/**
 * A real drag: the browser turns these into pointer (and touch) events, as it does for a
 * finger or a mouse. Its pace is held by the page's clock, the one the slider reads: paused
 * from the press, moved on by the gesture's time step by step, and let run again after the
 * release, so a busy machine can't turn a quick swipe into a slow one. The time the page's
 * clock saw between press and release is returned to be checked.
 */
async function drag(
  page: Page,
  cdp: CDPSession | undefined,
  gesture: Gesture,
  beforeRelease?: () => Promise<void>,
): Promise<number> {
  const box = (await slider(page).boundingBox())!;
  // A leftward drag starts at 80 % of the width and a rightward one at 20 %, which leaves room for
  // the travel: `dx: -0.65` ends at 15 % and `dx: 0.65` at 85 %. A share beyond 0.8 would run off
  // the slider.
  const x0 = box.x + box.width * (gesture.dx < 0 ? 0.8 : 0.2);
  const y0 = box.y + box.height * 0.5;
  const quick = gesture.ms < QUICK_MS;
  // A 120 ms swipe becomes three moves 40 ms apart, a 700 ms drag ten moves 70 ms apart.
  const steps = quick ? 3 : 10;
  // Step 0 is the press point and step `steps` the full travel, so the last move already stands
  // where the release happens.
  const point = (i: number) => ({
    x: x0 + (box.width * gesture.dx * i) / steps,
    y: y0 + ((gesture.dy ?? 0) * i) / steps,
  });
  const pause = () => page.clock.runFor(gesture.ms / steps);
  // The listeners go in before the press and read the page's `Date.now()`, the same clock that
  // `pause` advances. Each drag starts a fresh array, so an earlier gesture on the page can't leak
  // into its result. Capturing lets them see the events even if a handler further down stops
  // propagation.
  await slider(page).evaluate((el) => {
    const times: number[] = [];
    (window as unknown as { dragTimes: number[] }).dragTimes = times;
    el.addEventListener('pointerdown', () => times.push(Date.now()), { once: true, capture: true });
    // A steep drag is the page's to scroll: the browser cancels the pointer instead of lifting it.
    const end = () => {
      times.push(Date.now());
      // Whichever ending comes first removes both listeners, so the array holds one press and one
      // end. The `true` must match the registration, or the listeners would stay attached.
      window.removeEventListener('pointerup', end, true);
      window.removeEventListener('pointercancel', end, true);
    };
    window.addEventListener('pointerup', end, true);
    window.addEventListener('pointercancel', end, true);
  });
  // Paused before the press, because pausing jumps the clock ahead; after the press that jump
  // would count as gesture time.
  await pauseClock(page);
  if (gesture.by === 'mouse') {
    await page.mouse.move(x0, y0);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await pause();
      await page.mouse.move(point(i).x, point(i).y);
    }
    // Runs with the button still down and the clock standing still, so a caller can measure the
    // dragged state without lengthening the gesture.
    await beforeRelease?.();
    await page.mouse.up();
  } else {
    // Touch needs the session, so callers must pass `cdp` when `by` is 'touch'. The constant `id`
    // makes the events one finger's, and `touchEnd` carries an empty list because no finger
    // remains.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
      cdp!.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ ...at, id: 1 }] : [] });
    await touch('touchStart', point(0));
    for (let i = 1; i <= steps; i++) {
      await pause();
      await touch('touchMove', point(i));
    }
    await beforeRelease?.();
    await touch('touchEnd');
  }
  // Without this the page's timers would stay halted for whatever the test checks next.
  await page.clock.resume();
  // For a cancelled pointer the second time is that of the cancel, so the result can be shorter
  // than `gesture.ms`.
  const [down, up] = await page.evaluate(() => (window as unknown as { dragTimes: number[] }).dragTimes);
  return up - down;
}

/** Stops the page's clock a moment ahead; asked again should the clock pass that moment first. */
async function pauseClock(page: Page): Promise<void> {
  // Reading the time and pausing are two separate calls, and a slow machine may pass the chosen
  // moment between them. The margin then grows from 100 to 400, 1600, 6400 and at last 25600 ms.
  // An error that isn't about the past is thrown at once, as is a failure of the last try.
  for (let ahead = 100; ; ahead *= 4) {
    try {
      await page.clock.pauseAt(await page.evaluate((ms) => Date.now() + ms, ahead));
      return;
    } catch (error) {
      if (ahead > 10_000 || !String(error).includes('past')) throw error;
    }
  }
}

async function swipe(page: Page, gesture: Gesture): Promise<void> {
  const cdp = gesture.by === 'touch' ? await page.context().newCDPSession(page) : undefined;
  const took = await drag(page, cdp, gesture);
  await cdp?.detach();
  // The gesture must be on the side of the quick-swipe limit it claims to be.
  if (gesture.ms < QUICK_MS) expect(took, 'a quick gesture').toBeLessThan(QUICK_MS);
  else expect(took, 'a slow gesture').toBeGreaterThan(QUICK_MS);
}

/** Starts noting how long each move of the slides is animated; the result reads the list. */
async function noteMoveTimes(page: Page): Promise<() => Promise<string[]>> {
  await slider(page)
    .locator('.swiper-wrapper')
    .evaluate((el) => {
      const times: string[] = [];
      (window as unknown as { moveTimes: string[] }).moveTimes = times;
      // `transitionrun` fires when a transition is created, so the duration is read as the move
      // begins. A jump without animation creates none and adds nothing to the list, which is why
      // callers also look at its length.
      el.addEventListener('transitionrun', () => times.push(getComputedStyle(el).transitionDuration));
    });
  return () => page.evaluate(() => (window as unknown as { moveTimes: string[] }).moveTimes);
}

test.describe('introduction slider', () => {
  test('the slides, their texts and pictures, and the slider 87 % of the screen high', async ({ page }) => {
    await openWelcome(page);
    const slides = welcomeScreen(page).locator('.swiper-slide');
    await expect(slides).toHaveCount(SLIDES.length);
    for (const [i, expected] of SLIDES.entries()) {
      const slide = slides.nth(i);
      // An empty array asserts that there is no `h1`, which is what slides without a title need.
      await expect(slide.locator('h1')).toHaveText(expected.title ? [expected.title] : []);
      await expect(slide.locator('p')).toHaveText([expected.upper, expected.lower]);
      const image = slide.locator('img');
      await expect(image).toHaveAttribute('src', expected.image);
      expect((await image.boundingBox())!.height).toBe(expected.height);
    }
    const viewport = page.viewportSize()!;
    const box = (await slider(page).boundingBox())!;
    expect(box.width).toBe(viewport.width);
    // One pixel of tolerance absorbs rounding: a screen 915 px high gives 796.05 px.
    expect(Math.abs(box.height - viewport.height * 0.87)).toBeLessThanOrEqual(1);
    await expectSlide(page, 0, NEXT);
  });

  test('the button sits centred below the slider with 15 px corners', async ({ page }) => {
    await openWelcome(page);
    const viewport = page.viewportSize()!;
    const button = (await nextButton(page).boundingBox())!;
    const box = (await slider(page).boundingBox())!;
    expect(button.y).toBeGreaterThanOrEqual(box.y + box.height);
    expect(Math.abs(button.x + button.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
    // The corners belong to the native button inside the shadow root, so the style is read there
    // and not from the host element.
    const radius = await nextButton(page).evaluate(
      (el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).borderRadius,
    );
    expect(radius).toBe('15px');
  });

  test('three presses step through the slides in 500 ms each; the third brings "EĞİTİME BAŞLA"', async ({ page }) => {
    await openWelcome(page);
    const moveTimes = await noteMoveTimes(page);
    for (const [index, text] of [
      [1, NEXT],
      [2, NEXT],
      [3, START],
    ] as const) {
      await press(page);
      await expectSlide(page, index, text);
    }
    // Comparing the whole list also catches a press that moved without animation or started a
    // second one.
    expect(await moveTimes()).toEqual(['0.5s', '0.5s', '0.5s']);
  });

  test('three presses within 500 ms end on the fourth slide', async ({ page }) => {
    await openWelcome(page);
    // The slides move on the page's animation clock, which the test holds still while it
    // presses: every press lands while the first 500 ms move is under way, however slow the
    // machine. Each press notes that clock's time and how many moves had ended by then.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // At rate 0 a transition is created but stays at its start, so `transitionend` can't fire
    // between the presses.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await nextButton(page).evaluate((el) => {
      const w = window as unknown as { presses: { at: number; movesEnded: number }[]; movesEnded: number };
      w.presses = [];
      w.movesEnded = 0;
      el.closest('app-welcome')!
        .querySelector('.swiper-wrapper')!
        .addEventListener('transitionend', () => w.movesEnded++);
      el.addEventListener('click', () =>
        w.presses.push({ at: Number(document.timeline.currentTime), movesEnded: w.movesEnded }),
      );
    });
    const button = (await nextButton(page).boundingBox())!;
    // Taps at a point measured beforehand skip the waiting a locator's click does before it acts.
    for (let i = 0; i < 3; i++) await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    const presses = await page.evaluate(
      () => (window as unknown as { presses: { at: number; movesEnded: number }[] }).presses,
    );
    expect(presses.map((p) => p.movesEnded)).toEqual([0, 0, 0]);
    expect(presses[2].at - presses[0].at).toBeLessThan(500);
    // The moves must run again before the slide is checked, as they would otherwise never finish.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
    await expectSlide(page, 3, START);
  });

  test('on the fourth slide, a tap beside the label changes nothing; the label opens sign-up', async ({ page }) => {
    await openWelcome(page);
    await press(page, 3);
    await expectSlide(page, 3, START);
    for (let i = 0; i < 2; i++) {
      await tapBesideLabel(page);
      // Leaves a wrongly started navigation time to show; an immediate check could pass before it
      // happened.
      await page.waitForTimeout(300);
      expect(pathOf(page)).toBe('/welcome');
      await expectSlide(page, 3, START);
    }
    await label(page).click();
    await expect(screen(page, 'app-signup')).toBeVisible();
    expect(pathOf(page)).toBe('/signup');
  });

  test('the button is the only focus stop, and on the fourth slide Enter follows the label', async ({ page }) => {
    await openWelcome(page);
    await press(page, 3);
    await expectSlide(page, 3, START);
    await expect(page.getByRole('button', { name: START })).toBeVisible();
    // The label is kept out of the tab order, so Enter on the focused button has to do the label's
    // work.
    await expect(label(page)).toHaveAttribute('tabindex', '-1');
    await tabTo(page, nextButton(page));
    await page.keyboard.press('Enter');
    await expect(screen(page, 'app-signup')).toBeVisible();
  });

  test('the dots only display: the current one is the brand purple, and tapping another moves nothing', async ({
    page,
  }) => {
    await openWelcome(page);
    const dots = welcomeScreen(page).locator('.swiper-pagination-bullet');
    await expect(dots.nth(0)).toHaveCSS('background-color', palette.brandPurple);
    // `force` skips the check that the dot itself would receive the click, which a display-only
    // element may not pass.
    await dots.nth(2).click({ force: true });
    await expectSlide(page, 0, NEXT);
  });

  test.describe('in the dark scheme', () => {
    test.use({ colorScheme: 'dark' });

    test('the current dot keeps the brand purple while the button turns the dark primary', async ({ page }) => {
      await openWelcome(page);
      await press(page);
      await expectSlide(page, 1, NEXT);
      await expect(welcomeScreen(page).locator('.swiper-pagination-bullet-active')).toHaveCSS(
        'background-color',
        palette.brandPurple,
      );
      const fill = await nextButton(page).evaluate(
        (el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).backgroundColor,
      );
      expect(fill).toBe(palette.primary.dark);
    });
  });

  // Each gesture starts on the slide given; swipes by finger and by mouse are handled alike.
  const gestures: { name: string; from: number; gesture: Gesture; to: number }[] = [
    { name: 'a quick short swipe moves on', from: 0, gesture: { by: 'touch', dx: -0.2, ms: 120 }, to: 1 },
    { name: 'a quick short swipe moves back', from: 1, gesture: { by: 'touch', dx: 0.2, ms: 120 }, to: 0 },
    {
      name: 'a slow drag short of half the width springs back',
      from: 0,
      gesture: { by: 'touch', dx: -0.35, ms: 700 },
      to: 0,
    },
    { name: 'a slow drag past half the width moves on', from: 0, gesture: { by: 'touch', dx: -0.65, ms: 700 }, to: 1 },
    {
      name: 'a steep swipe (beyond 45°) is no swipe',
      from: 0,
      gesture: { by: 'touch', dx: -0.15, dy: -160, ms: 120 },
      to: 0,
    },
    { name: 'a 4 px flick is under the threshold', from: 0, gesture: { by: 'touch', dx: -4 / 412, ms: 60 }, to: 0 },
    { name: 'nothing before the first slide', from: 0, gesture: { by: 'touch', dx: 0.6, ms: 150 }, to: 0 },
    { name: 'nothing after the last slide', from: 3, gesture: { by: 'touch', dx: -0.6, ms: 150 }, to: 3 },
    { name: 'a quick mouse drag moves on', from: 0, gesture: { by: 'mouse', dx: -0.2, ms: 120 }, to: 1 },
    {
      name: 'a slow mouse drag short of half springs back',
      from: 1,
      gesture: { by: 'mouse', dx: 0.35, ms: 700 },
      to: 1,
    },
    { name: 'a slow mouse drag past half moves back', from: 1, gesture: { by: 'mouse', dx: 0.65, ms: 700 }, to: 0 },
  ];
  for (const { name, from, gesture, to } of gestures) {
    test(`swipe: ${name} (${gesture.by})`, async ({ page }) => {
      await openWelcome(page);
      await press(page, from);
      await expect.poll(() => shownSlide(page)).toBe(from);
      // Attached once the starting slide is reached. Earlier, the 500 ms moves of the opening
      // presses would be in the list and fail the check for 0.3s.
      const moveTimes = await noteMoveTimes(page);
      await swipe(page, gesture);
      await expect.poll(() => shownSlide(page)).toBe(to);
      expect(await currentDot(page)).toBe(to);
      // Moving on, springing back and resisting at an end all animate over 300 ms.
      const times = await moveTimes();
      // Where the slide changes, an empty list would let the duration check pass without any
      // animation. Where it stays, as with the 4 px flick, there may be nothing to animate.
      if (to !== from) expect(times.length).toBeGreaterThan(0);
      expect(times.filter((t) => t !== '0.3s')).toEqual([]);
    });
  }

  for (const by of ['touch', 'mouse'] as const) {
    test(`dragging past either end meets resistance and springs back (${by})`, async ({ page }) => {
      await openWelcome(page);
      const cdp = by === 'touch' ? await page.context().newCDPSession(page) : undefined;
      const width = (await slider(page).boundingBox())!.width;
      const firstSlideLeft = () =>
        welcomeScreen(page)
          .locator('.swiper-slide')
          .first()
          .evaluate((el) => el.getBoundingClientRect().left);
      let pulled = 0;
      // The position is taken before the release, since afterwards the slide springs back. If the
      // callback never ran, `pulled` would stay 0 and fail below.
      await drag(page, cdp, { by, dx: 0.5, ms: 500 }, async () => {
        pulled = await firstSlideLeft();
      });
      await cdp?.detach();
      // The slide follows the finger only part of the way.
      expect(pulled).toBeGreaterThan(0);
      // With a 412 px slider the pointer travels 206 px, and the slide must have followed by less
      // than 154.5 px.
      expect(pulled).toBeLessThan(width * 0.5 * 0.75);
      await expect.poll(() => shownSlide(page)).toBe(0);
    });
  }

  test.describe('the label follows the slide shown, hand swipes included', () => {
    test('swiping to the fourth slide shows "EĞİTİME BAŞLA", which opens sign-up', async ({ page }) => {
      await openWelcome(page);
      for (const [index, text] of [
        [1, NEXT],
        [2, NEXT],
        [3, START],
      ] as const) {
        await swipe(page, { by: 'touch', dx: -0.25, ms: 120 });
        // Waiting for the slide and its label here keeps the next swipe from starting on an
        // unfinished move.
        await expectSlide(page, index, text);
      }
      await tapBesideLabel(page);
      await page.waitForTimeout(300);
      await expectSlide(page, 3, START);
      await label(page).click();
      await expect(screen(page, 'app-signup')).toBeVisible();
    });

    test('after three presses, a swipe back to the first slide shows "SONRAKİ" again', async ({ page }) => {
      await openWelcome(page);
      await press(page, 3);
      await expectSlide(page, 3, START);
      for (const index of [2, 1, 0]) {
        await swipe(page, { by: 'mouse', dx: 0.25, ms: 120 });
        await expectSlide(page, index, NEXT);
      }
    });

    // Once the trap: the counter ran to 5 and the way on to sign-up never came back.
    test('after three presses and a swipe back to the third slide, a press leads on to sign-up', async ({ page }) => {
      await openWelcome(page);
      await press(page, 3);
      await expectSlide(page, 3, START);
      await swipe(page, { by: 'touch', dx: 0.25, ms: 120 });
      await expectSlide(page, 2, NEXT);
      // Tapping beside the label shows that the button itself moves on from the third slide,
      // without the label's help.
      await tapBesideLabel(page);
      await expectSlide(page, 3, START);
      // More presses beside the label on the last slide change nothing: the counter stays put.
      await tapBesideLabel(page);
      await tapBesideLabel(page);
      await expectSlide(page, 3, START);
      await label(page).click();
      await expect(screen(page, 'app-signup')).toBeVisible();
    });
  });
});

// ------------------------------------------------------------------ the road and the forms
