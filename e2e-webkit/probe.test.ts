/*
 * Provokes faults in a real page and checks that they come back as text, through two channels:
 * notes the probe script keeps in sessionStorage, and the list drawingFaults returns. One phone
 * serves all the tests, and its afterEach hook fails a test that leaves notes behind. A test that
 * causes faults on purpose therefore has to collect them itself, since problems() empties the
 * store as it reads.
 */
import { describe, expect, test } from 'vitest';
import { drawingFaults } from '../e2e/support/drawing';
import { usePhone } from './phone';
import { probePath } from './services';

// The lane's own eyes: each fault a test here provokes must be reported, or every other
// WebKit test could pass while seeing nothing.
describe('what the WebKit lane notices', () => {
  const phone = usePhone('light');

  test('the probe is the first script of the page, ahead of the app', async () => {
    await phone().visit('/tabs/tab5', 'app-tab5');
    const first = await phone().run(() => document.scripts[0]?.getAttribute('src'));
    expect(first).toBe(probePath);
    expect(await phone().problems()).toEqual([]);
  });

  test('errors, rejections, console errors and warnings and failed loads are noted, also across a reload', async () => {
    await phone().visit('/tabs/tab5', 'app-tab5');
    // The timer throws outside the injected script, so the error reaches the window's error event
    // instead of failing run().
    await phone().run(() => {
      console.error('bozuk', 1);
      console.warn('dikkat');
      setTimeout(() => {
        throw new Error('atıldı');
      });
      void Promise.reject(new Error('reddedildi'));
      const img = document.createElement('img');
      img.src = 'assets/yok.png';
      document.body.append(img);
    });
    // The framework hands the error and the rejection on to its error handler, which logs them.
    const expected = [
      'console.error: bozuk 1',
      'console.warn: dikkat',
      'uncaught error: Error: atıldı',
      'console.error: ERROR Error: atıldı',
      'unhandled rejection: Error: reddedildi',
      'console.error: ERROR Error: reddedildi',
      'failed to load: assets/yok.png',
    ];
    // Reads the store directly because problems() would empty it. All seven notes must be in
    // before the reload, as the probe stops noting at beforeunload.
    await expect
      .poll(
        () =>
          phone().run(() => (JSON.parse(sessionStorage.getItem('webkit-lane-problems') ?? '[]') as unknown[]).length),
        {
          timeout: 5000,
        },
      )
      .toBe(expected.length);
    await phone().driver.navigate().refresh();
    // Sorted on both sides, since the timer, the rejection and the image load finish in no fixed
    // order.
    expect((await phone().problems()).sort()).toEqual(expected.sort());
    expect(await phone().problems(), 'collected once').toEqual([]);
  });

  test('a broken picture, an empty icon and a text in another face are named', async () => {
    await phone().visit('/tabs/tab5', 'app-tab5');
    await phone().run(() => {
      const content = document.querySelector('app-tab5 ion-content')!;
      content.insertAdjacentHTML(
        'afterbegin',
        '<img src="assets/yok.svg" width="20" height="20" alt=""><ion-icon src="assets/icon/yok.svg"></ion-icon><p style="font-family: serif">Yedek yazı</p>',
      );
    });
    const { faults } = await phone().run(drawingFaults, 'app-tab5');
    expect(faults).toEqual([
      'broken picture assets/yok.svg',
      'empty icon assets/icon/yok.svg',
      '"Yedek yazı" asks for serif',
    ]);
    // Discards the notes the missing files left, which the afterEach hook would otherwise report.
    await phone().problems();
  });
});
