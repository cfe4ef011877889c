/*
 * Checks the search field's two modes, told apart by whether a link is given. With one, it is a
 * read-only way into another screen; without one, it takes typing, and Enter or a tap leaves the
 * address alone. `field` builds it with a real router, so navigation is judged by the address the
 * router ends on and not by a mock.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { SearchField } from './search-field.component';

@Component({ template: '' })
class Elsewhere {}

/**
 * The catch-all route accepts whatever address a link names, so the linked screen itself isn't
 * needed. Only the inputs given are set: an omitted one keeps the component's default, which the
 * tests without a link or placeholder rely on.
 */
async function field(inputs: { link?: string; placeholder?: string }) {
  TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', component: Elsewhere }])] });
  const fixture = TestBed.createComponent(SearchField);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const input = host.querySelector('input')!;
  const router = TestBed.inject(Router);
  return { fixture, host, input, router };
}

/**
 * The event is cancelable and handed back so that a test can read `defaultPrevented`; dispatching
 * is synchronous, so the handlers have run by then.
 */
const enter = (input: HTMLInputElement) => {
  const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
  input.dispatchEvent(event);
  return event;
};

describe('SearchField', () => {
  describe('given a link, a way into another screen', () => {
    test('is read-only, one keyboard stop, named by its placeholder', async () => {
      const { host, input } = await field({ link: '/tabs/search', placeholder: 'Hediye ara' });
      expect(input.readOnly).toBe(true);
      expect(input.placeholder).toBe('Hediye ara');
      expect(input.getAttribute('aria-label')).toBe('Hediye ara');
      // Collects what the Tab key can reach. A second entry, such as a focusable wrapper, would
      // make the user stop twice at one field.
      const stops = [...host.querySelectorAll<HTMLElement>('*')].filter((el) => el.tabIndex >= 0);
      expect(stops).toEqual([input]);
    });

    test.each([
      { way: 'a tap on the box', act: (input: HTMLInputElement) => input.click() },
      { way: 'Enter in the input', act: (input: HTMLInputElement) => void enter(input) },
    ])('$way opens the linked screen', async ({ act }) => {
      const { fixture, input, router } = await field({ link: '/tabs/search' });
      act(input);
      await fixture.whenStable();
      expect(router.url).toBe('/tabs/search');
    });

    test("focusing it never brings the kit's input: there is nothing to type", async () => {
      const { fixture, host, input } = await field({ link: '/tabs/search' });
      input.dispatchEvent(new FocusEvent('focus'));
      await fixture.whenStable();
      expect(host.querySelector('ion-input')).toBeNull();
    });
  });

  describe('without a link, a field to type in', () => {
    test('takes typing, asks for the search keyboard, and is named "Ara" when given no placeholder', async () => {
      const { input } = await field({});
      expect(input.readOnly).toBe(false);
      expect(input.type).toBe('search');
      expect(input.getAttribute('enterkeyhint')).toBe('search');
      expect(input.getAttribute('aria-label')).toBe('Ara');
    });

    test('Enter and a tap go nowhere', async () => {
      const { fixture, input, router } = await field({});
      const start = router.url;
      input.click();
      // Enter in an input can submit a surrounding form, so its default must be cancelled even
      // where there is no link to open.
      expect(enter(input).defaultPrevented).toBe(true);
      await fixture.whenStable();
      expect(router.url).toBe(start);
    });
  });
});
