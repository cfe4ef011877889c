/*
 * Checks the two forms of the arrow, and the title. With `backable` the arrow is a real button
 * that emits `back` once per press; without it, a bare picture that reports nothing. `row` builds
 * the component, counts the emissions and gives the tests a way to read the count.
 */
import { TestBed } from '@angular/core/testing';
import { TitleRow } from './title-row.component';

/**
 * `backs` is returned as a function because a plain number would be copied as it stood at the
 * return and miss the later clicks. The subscription comes before the wait, so an emission during
 * set-up would be counted too.
 */
async function row(inputs: { backable?: boolean; spread?: boolean }) {
  const fixture = TestBed.createComponent(TitleRow);
  fixture.componentRef.setInput('title', 'Bildirimler');
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  let backs = 0;
  fixture.componentInstance.back.subscribe(() => backs++);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  return { host, backs: () => backs };
}

describe('TitleRow', () => {
  test('where the screen listens for a way back, the arrow is a button named "Geri" that reports each press', async () => {
    const { host, backs } = await row({ backable: true });
    const buttons = host.querySelectorAll('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0].getAttribute('aria-label')).toBe('Geri');
    expect(buttons[0].type).toBe('button');
    // The drawing inside says nothing of its own: the button's name is the only one.
    expect(buttons[0].querySelector('img')?.getAttribute('alt')).toBe('');
    buttons[0].click();
    buttons[0].click();
    expect(backs()).toBe(2);
  });

  test('elsewhere the arrow is only drawn: no control, nothing reported on a tap', async () => {
    const { host, backs } = await row({});
    // Covers the usual signs of a control: a native button, an element given that role, or one
    // with a tab index.
    expect(host.querySelector('button, [role="button"], [tabindex]')).toBeNull();
    const arrow = host.querySelector<HTMLImageElement>('img[src="assets/icon/back.svg"]');
    expect(arrow?.alt).toBe('');
    arrow?.click();
    expect(backs()).toBe(0);
  });

  test('the title is the heading of the screen, and spread only changes the layout', async () => {
    for (const spread of [false, true]) {
      const { host } = await row({ spread });
      expect(host.querySelector('h1')?.textContent?.trim()).toBe('Bildirimler');
      expect(host.classList.contains('title-row--spread')).toBe(spread);
    }
  });
});
