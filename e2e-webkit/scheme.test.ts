/*
 * Checks the app's colours twice, once per scheme, in a browser started in that scheme and shared
 * by both tests of the round. Computed styles are read inside the page and come back as plain
 * values, which are compared here with the palette or a contrast limit. Each test visits its own
 * address first, so neither needs the other to have run.
 */
import { describe, expect, test } from 'vitest';
import { drawingFaults } from '../e2e/support/drawing';
import { palette } from '../e2e/support/screens';
import { Scheme, usePhone } from './phone';

describe.each<Scheme>(['light', 'dark'])('the %s scheme in WebKit', (scheme) => {
  const phone = usePhone(scheme);

  test('the page is told the scheme; the button takes its primary, the current dot keeps the brand purple', async () => {
    await phone().visit('/welcome', 'app-welcome');
    const drawn = await phone().run(() => {
      const button = document.querySelector('app-welcome .welcome-next')!.shadowRoot!.querySelector('.button-native')!;
      return {
        dark: matchMedia('(prefers-color-scheme: dark)').matches,
        button: getComputedStyle(button).backgroundColor,
        dot: getComputedStyle(document.querySelector('app-welcome .swiper-pagination-bullet-active')!).backgroundColor,
      };
    });
    expect(drawn).toEqual({ dark: scheme === 'dark', button: palette.primary[scheme], dot: palette.brandPurple });
    await phone().screenshot('scheme-welcome');
  });

  test('typed text, Turkish letters included, is drawn in Poppins and stands out from its field (contrast at least 4.5 : 1)', async () => {
    await phone().visit('/login', 'app-login');
    const input = await phone().find('app-login app-form-field input');
    await input.click();
    await input.sendKeys('mehmet.giriş');
    await expect.poll(() => input.getProperty('value')).toBe('mehmet.giriş');
    // The helpers are declared inside the function because it runs in the page, where nothing from
    // this module's scope exists.
    const contrast = await phone().run(() => {
      const field = document.querySelector('app-login app-form-field input')!;
      const rgb = (colour: string) => colour.match(/[\d.]+/g)!.map(Number);
      // The first opaque background behind the field is what the text is seen against; the
      // kit paints a content area's background inside the area's own tree.
      const paint = (el: Element) => [el, el.shadowRoot?.querySelector('#background-content')].filter((e) => !!e);
      // `rgb(…)` yields three numbers, so the fourth is undefined and counts as opaque; `rgba(0,
      // 0, 0, 0)` yields 0 there and is passed over.
      const opaque = (el: Element) => rgb(getComputedStyle(el).backgroundColor)[3] !== 0;
      let behind: Element | undefined;
      for (let el: Element | null = field; el && !behind; el = el.parentElement) behind = paint(el).find(opaque);
      const luminance = (colour: string) => {
        const [r, g, b] = rgb(colour).map((c) => {
          const v = c / 255;
          // Undoes the sRGB curve: channel 10 (0.0392) still takes the linear branch, 11 (0.0431)
          // the power one.
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const [a, b] = [
        luminance(getComputedStyle(field).color),
        luminance(getComputedStyle(behind ?? document.body).backgroundColor),
      ];
      // Sorting by brightness lets one formula serve light and dark: black with white gives 1.05 /
      // 0.05 = 21, equal colours give 1.
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    });
    expect(contrast).toBeGreaterThanOrEqual(4.5);
    expect(await phone().run(drawingFaults, 'app-login')).toEqual({ mode: 'ios', faults: [] });
    await phone().screenshot('scheme-login-typed');
  });
});
