/*
 * Checks that the welcome page's one-based slide number and its button label follow the slider's
 * zero-based index, whether a press or a swipe moved it. A fake slider goes in through the
 * SLIDER_FACTORY token; it records the speeds the page asks for and reports index changes through
 * the callback the page passes in. Tests of presses, swipes and links start from open(), which
 * waits until the slider exists, and read the screen after it has settled again. Those on when the
 * slider is built use drawOnce(), which stops short of that wait.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { REDUCED_MOTION } from '../../shell/common/reduced-motion';
import { NEXT_LABEL, SLIDES, START_LABEL, WelcomePage } from './welcome.page';
import { SLIDER_FACTORY, Slider } from './welcome.slider';

/**
 * An index, not a count: four slides give 3, while the page's slideNum then reads 4.
 */
const LAST = SLIDES.length - 1;

/**
 * Behaves like the slider where it matters to the page: a move changes the index at once,
 * when it starts, so a press during a running move builds on it; nothing follows the last
 * slide. `reportsMoves` says whether its slide-change report also fires for moves asked for
 * by code (Swiper's does, in the middle of slideNext) or only for hand swipes.
 */
class FakeSlider implements Slider {
  activeIndex = 0;
  readonly requests: number[] = [];
  destroyed = false;

  constructor(
    private readonly report: (index: number) => void,
    private readonly reportsMoves: boolean,
    /** What the page told the slider about hand moves. */
    readonly reduceMotion: boolean,
  ) {}

  slideNext(speed: number): void {
    // Recorded before the check for the last slide, so a call that moves nothing still leaves an
    // entry and a needless request from the page shows up.
    this.requests.push(speed);
    if (this.activeIndex === LAST) return;
    this.activeIndex += 1;
    // The index is already updated here, so a callback that reads activeIndex sees the new slide.
    if (this.reportsMoves) this.report(this.activeIndex);
  }

  /**
   * Stands for a hand move: it reports whatever reportsMoves says and adds nothing to requests,
   * which therefore holds only what the page asked for. The index is not checked, so callers must
   * stay within 0 to LAST.
   */
  swipeTo(index: number): void {
    this.activeIndex = index;
    this.report(index);
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/**
 * Gives the signup route something to show, so that the navigation finds a match and the URL can
 * change.
 */
@Component({ template: '' })
class Blank {}

interface Screen {
  fixture: ComponentFixture<WelcomePage>;
  page: WelcomePage;
  slider: FakeSlider;
  label: () => HTMLElement;
  /** A press, followed by the re-render the user would see. */
  press: (times?: number) => Promise<void>;
  swipeTo: (index: number) => Promise<void>;
}

async function open(reportsMoves = true, reduceMotion = false): Promise<Screen> {
  let slider: FakeSlider | undefined;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'signup', component: Blank }]),
      { provide: REDUCED_MOTION, useValue: reduceMotion },
      {
        provide: SLIDER_FACTORY,
        // The function itself is the provided value, and the page calls it. The assignment returns
        // the new fake to the page and keeps it for the test in one step.
        useValue: (_: HTMLElement, report: (i: number) => void, reduce: boolean) =>
          (slider = new FakeSlider(report, reportsMoves, reduce)),
      },
    ],
  });
  const fixture = TestBed.createComponent(WelcomePage);
  await fixture.whenStable();
  if (!slider) throw new Error('the page built no slider');
  // The closures below need a const: a let assigned inside a callback loses its narrowing there
  // and would count as possibly undefined again.
  const made = slider;
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    slider: made,
    // Looked up anew on every call, because a re-render may put another element in its place.
    label: () => element.querySelector<HTMLElement>('.welcome-next__label')!,
    press: async (times = 1) => {
      // The presses run back to back with one wait after the last, so press(3) makes the second
      // and third before any re-render. Separate press() calls settle in between.
      for (let i = 0; i < times; i++) fixture.componentInstance.onSlideNext();
      await fixture.whenStable();
    },
    swipeTo: async (index) => {
      made.swipeTo(index);
      await fixture.whenStable();
    },
  };
}

describe('WelcomePage', () => {
  it('starts on the first slide with "SONRAKİ" and all four slides drawn', async () => {
    const { page, label, fixture } = await open();
    expect(page.slideNum()).toBe(1);
    expect(label().textContent.trim()).toBe(NEXT_LABEL);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.swiper-slide')).toHaveLength(4);
  });

  // Swiper reports code-driven moves too, inside slideNext; a slider that reports only hand
  // swipes must give the same result. Counting both the report and the press would not.
  describe.each([
    ['reports every move', true],
    ['reports hand swipes only', false],
  ])('with a slider that %s', (_, reportsMoves) => {
    it.each([
      ['glide for 500 ms', false, 500],
      ['move at once where fewer moves are asked for', true, 0],
    ])('three presses step through the slides to "EĞİTİME BAŞLA"; the moves %s', async (_, reduceMotion, speed) => {
      const screen = await open(reportsMoves, reduceMotion);
      expect(screen.slider.reduceMotion).toBe(reduceMotion);
      // Each entry holds the slider's index, the page's number and the label: after the first
      // press 1, 2 and "SONRAKİ".
      const seen: [number, number, string][] = [];
      for (let i = 0; i < 3; i++) {
        await screen.press();
        seen.push([screen.slider.activeIndex, screen.page.slideNum(), screen.label().textContent.trim()]);
      }
      expect(seen).toEqual([
        [1, 2, NEXT_LABEL],
        [2, 3, NEXT_LABEL],
        [3, 4, START_LABEL],
      ]);
      expect(screen.slider.requests).toEqual([speed, speed, speed]);
    });

    it('three presses before any re-render each read the index the previous one set', async () => {
      const screen = await open(reportsMoves);
      await screen.press(3);
      expect(screen.slider.activeIndex).toBe(3);
      expect(screen.page.slideNum()).toBe(4);
      expect(screen.label().textContent.trim()).toBe(START_LABEL);
    });

    it('presses on the last slide ask the slider for nothing and change nothing', async () => {
      const screen = await open(reportsMoves);
      await screen.press(3);
      await screen.press(3);
      // Six presses but three entries: the fake would have logged a fourth call even on the last
      // slide, so the page itself must hold the press back.
      expect(screen.slider.requests).toHaveLength(3);
      expect(screen.slider.activeIndex).toBe(3);
      expect(screen.page.slideNum()).toBe(4);
    });
  });

  describe('hand swipes move the counter with the slide', () => {
    it.each([
      ['to the last slide', [3], 4, START_LABEL],
      ['to the last slide and back one', [3, 2], 3, NEXT_LABEL],
      ['forward one, then back to the start', [1, 0], 1, NEXT_LABEL],
    ])('swiping %s', async (_, swipes, slideNum, text) => {
      const screen = await open();
      for (const index of swipes) await screen.swipeTo(index);
      expect(screen.page.slideNum()).toBe(slideNum);
      expect(screen.label().textContent.trim()).toBe(text);
    });

    it('a press after swiping to the last slide does nothing', async () => {
      const screen = await open();
      await screen.swipeTo(3);
      await screen.press();
      expect(screen.slider.requests).toEqual([]);
      expect(screen.page.slideNum()).toBe(4);
    });

    // The trap this screen used to have: three presses, a swipe back, one more press ran the
    // counter to 5, and "EĞİTİME BAŞLA" never came back.
    it('three presses, a swipe back to the third slide and a press end on the last slide with the way on', async () => {
      const screen = await open();
      await screen.press(3);
      await screen.swipeTo(2);
      expect(screen.label().textContent.trim()).toBe(NEXT_LABEL);
      await screen.press();
      expect(screen.slider.activeIndex).toBe(3);
      expect(screen.page.slideNum()).toBe(4);
      expect(screen.label().textContent.trim()).toBe(START_LABEL);
    });

    it('the counter never passes the number of slides, whatever the mix', async () => {
      const screen = await open();
      const highest: number[] = [];
      // Numbers are swipes to that index and 'p' is a press. The counter runs 4, 4, 1, 2, 3, 4, 4,
      // 3, 4, 4, 2, 3, 4, 4, so presses on the last slide are covered after swipes and after
      // presses. Without "as const" the steps would widen to string or number, and the else branch
      // could not pass them to swipeTo.
      for (const step of [3, 'p', 0, 'p', 'p', 'p', 'p', 2, 'p', 'p', 1, 'p', 'p', 'p'] as const) {
        if (step === 'p') await screen.press();
        else await screen.swipeTo(step);
        highest.push(screen.page.slideNum());
        expect(screen.page.slideNum()).toBe(screen.slider.activeIndex + 1);
      }
      expect(Math.max(...highest)).toBe(4);
    });
  });

  describe('the label "EĞİTİME BAŞLA"', () => {
    it('opens sign-up on a tap, and the same tap reaching the button moves nothing', async () => {
      const screen = await open();
      await screen.press(3);
      screen.label().click();
      screen.page.onSlideNext(); // the button's own share of the tap
      await screen.fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe('/signup');
      // The three entries come from press(3); the tap on the label must add none.
      expect(screen.slider.requests).toHaveLength(3);
    });

    it.each(['Enter', ' '])('is followed from the keyboard (%j on the button)', async (key) => {
      const screen = await open();
      await screen.press(3);
      const button = (screen.fixture.nativeElement as HTMLElement).querySelector('ion-button')!;
      button.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      await screen.fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe('/signup');
    });

    it('is no link while "SONRAKİ" shows, so keys only press the button', async () => {
      const screen = await open();
      const button = (screen.fixture.nativeElement as HTMLElement).querySelector('ion-button')!;
      // It has to be cancelable: preventDefault does nothing to other events, and defaultPrevented
      // would then be false whatever the page did.
      const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
      button.dispatchEvent(enter);
      screen.label().click();
      await screen.fixture.whenStable();
      expect(enter.defaultPrevented).toBe(false);
      // The router's URL is "/" before any navigation, so this shows that neither the key nor the
      // click led anywhere.
      expect(TestBed.inject(Router).url).toBe('/');
    });
  });

  it('lets go of the slider when the screen goes', async () => {
    const screen = await open();
    screen.fixture.destroy();
    expect(screen.slider.destroyed).toBe(true);
  });

  // The slider's set-up is heavy; the screen's first frame must not wait for it.
  describe('building the slider', () => {
    // Renders once, synchronously, and returns without waiting, so the test can act before the
    // slider is built. It collects the sliders in an array, so that a second one would be noticed.
    function drawOnce() {
      const built: FakeSlider[] = [];
      TestBed.configureTestingModule({
        providers: [
          provideRouter([]),
          { provide: REDUCED_MOTION, useValue: false },
          {
            provide: SLIDER_FACTORY,
            // push returns the new length, so the first slider gives 1 - 1 and the factory returns
            // built[0], the one just added.
            useValue: (_: HTMLElement, report: (i: number) => void, reduce: boolean) =>
              built[built.push(new FakeSlider(report, true, reduce)) - 1],
          },
        ],
      });
      const fixture = TestBed.createComponent(WelcomePage);
      fixture.detectChanges();
      return { fixture, built };
    }

    it('waits until the first frame is drawn, and only then counts the screen as settled', async () => {
      const { fixture, built } = drawOnce();
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('.swiper-slide')).toHaveLength(4);
      expect(built).toHaveLength(0);
      // open() rests on this too: if the fixture counted as stable before the slider was built,
      // open() would throw.
      await fixture.whenStable();
      expect(built).toHaveLength(1);
    });

    it('happens at once for a press before it, which then moves one slide; no second slider follows', async () => {
      const { fixture, built } = drawOnce();
      fixture.componentInstance.onSlideNext();
      expect(built).toHaveLength(1);
      expect(built[0].requests).toEqual([500]);
      expect(fixture.componentInstance.slideNum()).toBe(2);
      // Gives a build still waiting from the first draw its chance to run; the press must have
      // made it needless.
      await fixture.whenStable();
      expect(built).toHaveLength(1);
    });

    it('never happens for a screen that went before its first frame', async () => {
      const { fixture, built } = drawOnce();
      fixture.destroy();
      // A real pause, because a build left pending would come later: checked straight after
      // destroy, the empty array would prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(built).toHaveLength(0);
    });
  });
});
