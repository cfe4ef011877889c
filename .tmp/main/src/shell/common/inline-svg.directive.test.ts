/*
 * Checks what the directive does to the root tag of an SVG: a pixel width and height become 100%,
 * while the view box and the shapes within are left alone. Each test hands its markup to a small
 * host component through `drawn` and inspects the element that ends up in the page.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InlineSvg } from './inline-svg.directive';

@Component({
  imports: [InlineSvg],
  template: `<span [appInlineSvg]="markup()"></span>`,
})
class Host {
  readonly markup = signal('');
}

/**
 * Sets the markup, waits until the host is stable and returns the svg directly under the span.
 * Throws when there is none, so a failure shows the markup instead of a null error further on.
 */
async function drawn(markup: string): Promise<SVGSVGElement> {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.markup.set(markup);
  await fixture.whenStable();
  const svg = (fixture.nativeElement as HTMLElement).querySelector('span > svg');
  if (!(svg instanceof SVGSVGElement)) throw new Error(`no drawing in ${markup}`);
  return svg;
}

describe('InlineSvg', () => {
  test.each([
    {
      name: 'a drawing with its own size fills its element instead',
      markup:
        '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M0 0"/></svg>',
    },
    {
      name: 'height before width, other attributes between',
      markup: '<svg height="30" fill="none" width="28" viewBox="0 0 28 30"><path d="M0 0"/></svg>',
    },
  ])('$name', async ({ markup }) => {
    const svg = await drawn(markup);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['100%', '100%']);
    // The drawing keeps its own coordinates: only its box follows the element.
    expect(svg.getAttribute('viewBox')).toBe(/viewBox="([^"]+)"/.exec(markup)?.[1]);
  });

  // Only the opening svg tag is rewritten, so the rect stays 10 by 4 and the image 8 by 8, though
  // their attributes are spelled just like the root's.
  test('the shapes inside keep their own sizes', async () => {
    const svg = await drawn(
      '<svg width="24" height="24" viewBox="0 0 24 24"><rect width="10" height="4"/><image width="8" height="8"/></svg>',
    );
    const rect = svg.querySelector('rect')!;
    const image = svg.querySelector('image')!;
    expect([rect.getAttribute('width'), rect.getAttribute('height')]).toEqual(['10', '4']);
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual(['8', '8']);
  });

  test('a drawing given no size is drawn as it is', async () => {
    const svg = await drawn('<svg viewBox="0 0 10 10"><circle r="5"/></svg>');
    expect(svg.hasAttribute('width')).toBe(false);
    expect(svg.querySelector('circle')?.getAttribute('r')).toBe('5');
  });
});
