/*
 * Runs the layout measure against small hand-written pages and checks its verdict on each. Every
 * entry of the table becomes one test: its HTML is put into a blank page, the measure runs there,
 * and the returned fault messages are compared with the entry. An entry with a pattern needs at
 * least one matching message and tolerates others beside it; an entry without one needs an empty
 * list, so any stray fault fails it.
 */
import { drawnFaults } from './drawn';
import { expect, test } from './fixtures';

// The size test is only as good as its measure: each small page below holds one layout
// fault (or a look-alike that is drawn that way on purpose) and must be judged so.
const cases: { what: string; html: string; column?: number; fault?: RegExp }[] = [
  { what: 'a text and a button side by side', html: '<p>Merhaba</p><button>Kaydet</button>' },
  {
    what: 'a text running into a button',
    html: '<p style="position:absolute;top:0;left:0;margin:0">Merhaba dünya</p><button style="position:absolute;top:4px;left:20px">Kaydet</button>',
    fault: /text "Merhaba dünya".* overlaps control button/,
  },
  {
    what: 'a bell running into a coloured box',
    html: '<span style="display:inline-block;width:90px;background:#2a64fb">Arkadaşlar</span><img style="margin-left:-10px" width="28" height="28" alt="">',
    fault: /box span.* overlaps icon img/,
  },
  {
    what: 'an icon laid wholly on a field',
    html: '<div style="position:relative"><input style="width:200px;height:40px"><img style="position:absolute;top:5px;left:5px" width="30" height="30" alt=""></div>',
  },
  {
    what: 'a text cut off by its box',
    html: '<div style="width:60px;overflow:hidden;white-space:nowrap">Uzun bir metin burada</div>',
    fault: /text "Uzun bir metin burada".* is cut off by div/,
  },
  {
    what: 'a text that gives way with an ellipsis',
    html: '<div style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Uzun bir metin burada</div>',
  },
  {
    what: 'a short label on two lines',
    html: '<button style="width:40px">Takip Et</button>',
    fault: /"Takip Et" takes 2 lines/,
  },
  {
    what: 'a wrapped button label whose lines touch',
    html: '<button style="width:150px;font-size:18px;line-height:1">Hesap Oluşturmak için tıklayınız</button>',
    fault: /"Hesap Oluşturmak için tıklayınız": lines 1 and 2 touch/,
  },
  {
    what: 'a wrapped button label with room between its lines',
    html: '<button style="width:150px;font-size:18px;line-height:1.6">Hesap Oluşturmak için tıklayınız</button>',
  },
  {
    what: 'a block wider than the screen',
    html: '<div style="width:1200px">geniş</div>',
    fault: /the page scrolls sideways/,
  },
  {
    what: 'content wider than its column',
    html: '<p>Merhaba</p>',
    column: 200,
    fault: /text "Merhaba" leaves the 200 px column/,
  },
];

test.describe('the layout measure', () => {
  for (const { what, html, column, fault } of cases) {
    test(`${what}: ${fault ? 'found' : 'passes'}`, async ({ page }) => {
      // The default column of 480 is wider than this 390 px screen, so the column check stays off.
      // With a column of 200 it runs from 95 to 295, and a paragraph starting near the left edge
      // falls outside it.
      await page.setViewportSize({ width: 390, height: 844 });
      // Without the viewport meta, a mobile-emulating browser would lay the page out at a wider
      // fallback width.
      await page.setContent(
        `<meta name="viewport" content="width=device-width"><main style="font:16px sans-serif">${html}</main>`,
      );
      // These pages hold no ion-content, so the measure finds no scroller and its scroll-end pass
      // is skipped, whatever fitsWhole says.
      const faults = await page.evaluate(drawnFaults, { selector: 'main', column: column ?? 480, fitsWhole: false });
      if (fault)
        expect(
          faults.some((f) => fault.test(f)),
          faults.join('\n'),
        ).toBe(true);
      else expect(faults).toEqual([]);
    });
  }
});
