/*
 * Drives the app with a seeded run of random taps, and separately tests the checks such a run
 * relies on. The first block hands a seed and a tap count to `walk` and prints the summary of its
 * result. The second feeds hand-made pages to `checkScreen` and `tapTargets` through `fake`, which
 * answers a path on the app's own origin with minimal markup instead of the real app. Seed and
 * count are read from the environment when the module loads, so the count can also appear in the
 * test's title.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { checkScreen, summary, tapTargets, walk, walkSeed } from '../support/random-walk';

// Kept small here so the suite stays quick; `npm run soak` walks 2,000 taps.
const taps = Number(process.env['WALK_TAPS'] ?? 40);
const seed = walkSeed(process.env['WALK_SEED']);

test.describe('random walk', () => {
  test(`${taps} random taps from the launch path keep one screen in view and the tab bar where it belongs`, async ({
    page,
  }, testInfo) => {
    // The limit grows with the walk: 40 taps get 30,000 + 40 × 1,500 = 90,000 ms, and 2,000 taps
    // get 3,030,000 ms, about 50 minutes.
    test.setTimeout(30_000 + taps * 1_500);
    // Recorded before the walk starts, in the report and on the console, so a walk that throws
    // still leaves the seed needed to repeat it.
    testInfo.annotations.push({ type: 'seed', description: `${seed} (replay with WALK_SEED=${seed})` });
    console.log(`random walk (${testInfo.project.name}): seed ${seed}; replay with WALK_SEED=${seed}`);
    // The walk throws at the first tap after which something is wrong, naming the seed.
    const result = await walk(page, { seed, taps, log: (line) => console.log(`  ${line}`) });
    console.log(summary(result));
  });
});

/** Serves a hand-made page at `path` on our own origin, so the checks read the path they would in the app. */
async function fake(page: Page, path: string, body: string): Promise<void> {
  // The route has to be in place before `goto`, or the request would go to the real server. The
  // inline style gives the bare tags the boxes and the hiding that a check can measure, since this
  // page loads no app script or style sheet.
  await page.route(`**${path}`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><style>
        ion-app, ion-router-outlet, ion-tabs, .tabs-inner, .ion-page { display: block; position: absolute; inset: 0; }
        .ion-page-hidden { display: none; }
        ion-tab-bar { display: flex; position: absolute; bottom: 0; height: 56px; width: 100%; }
      </style><ion-app>${body}</ion-app>`,
    }),
  );
  await page.goto(path);
}

const home = '<app-a class="ion-page"><p>Ana Sayfa</p></app-a>';
/**
 * In the document but not in view: the style in `fake` turns `ion-page-hidden` into `display:
 * none`.
 */
const hiddenHome = '<app-a class="ion-page ion-page-hidden"><p>Ana Sayfa</p></app-a>';
/**
 * Two outlets are nested: `app-tabs` is itself an `ion-page` in the outer one, and the children
 * sit in the inner one. The shell must therefore not be counted as a second screen. An empty `bar`
 * gives a shell without a tab bar.
 */
const tabs = (children: string, bar = '<ion-tab-bar><span>Profil</span></ion-tab-bar>') =>
  `<ion-router-outlet><app-tabs class="ion-page"><ion-tabs><div class="tabs-inner"><ion-router-outlet>${children}</ion-router-outlet></div>${bar}</ion-tabs></app-tabs></ion-router-outlet>`;

// The walk only finds faults if these checks do: each broken page must be caught, and the
// sound ones must pass, or every walk would fail (or none could).
test.describe('random walk checks', () => {
  for (const { name, path, body, problems } of [
    {
      name: 'one screen outside the shell',
      path: '/about',
      body: `<ion-router-outlet>${home}</ion-router-outlet>`,
      problems: [],
    },
    {
      name: 'one screen in the shell, a leaving one hidden',
      path: '/tabs/tab5',
      body: tabs(`${hiddenHome}<app-b class="ion-page"><img src="data:," width="20" height="20" alt=""></app-b>`),
      problems: [],
    },
    {
      name: 'a blank page',
      path: '/about',
      body: '<ion-router-outlet></ion-router-outlet>',
      problems: [/no screen is visible/],
    },
    {
      name: 'a screen with nothing drawn on it',
      path: '/about',
      body: '<ion-router-outlet><app-a class="ion-page"><div></div></app-a></ion-router-outlet>',
      problems: [/app-a is blank/],
    },
    {
      name: 'two screens on top of each other',
      path: '/about',
      body: `<ion-router-outlet>${home}<app-b class="ion-page"><p>Hakkımızda</p></app-b></ion-router-outlet>`,
      problems: [/2 screens visible at once: app-a, app-b/],
    },
    {
      name: 'a screen left in view at zero opacity is not counted',
      path: '/about',
      body: `<ion-router-outlet>${home}<app-b class="ion-page" style="opacity:0"><p>x</p></app-b></ion-router-outlet>`,
      problems: [],
    },
    {
      name: 'two screens in the shell',
      path: '/tabs/search',
      body: tabs(`${home}<app-b class="ion-page"><p>Hediyeler</p></app-b>`),
      problems: [/2 screens visible in the tab shell at once/],
    },
    {
      name: 'an empty shell',
      path: '/tabs/search',
      body: tabs(hiddenHome),
      problems: [/the tab shell shows no screen/],
    },
    {
      name: 'a tab bar off /tabs',
      path: '/notifications',
      body: tabs(home),
      problems: [/a tab bar on \/notifications/],
    },
    {
      name: 'no tab bar under /tabs',
      path: '/tabs/tab4',
      body: tabs(home, ''),
      problems: [/no tab bar on \/tabs\/tab4/],
    },
  ]) {
    test(name, async ({ page }) => {
      await fake(page, path, body);
      const found = await checkScreen(page);
      // The count comes first, so one fault too many fails even when the expected ones are there.
      // The patterns are then matched by position, so a row with several would have to list them
      // in the order `checkScreen` reports them.
      expect(found).toHaveLength(problems.length);
      problems.forEach((pattern, i) => expect(found[i]).toMatch(pattern));
    });
  }

  test('taps only what is on top, enabled and inside the app', async ({ page }) => {
    // Each row is given a height of 40 px so that there is an area to hit. In the last one the `b`
    // is stretched over the `span`, so a tap there meets the `b`.
    await fake(
      page,
      '/tabs/tab3',
      tabs(`<app-a class="ion-page">
        <a href="/tabs/tab5" style="display:block;height:40px">Ana Sayfa</a>
        <a href="/about" target="_blank" style="display:block;height:40px">Yeni pencere</a>
        <a href="http://example.invalid/docs" style="display:block;height:40px">Başka site</a>
        <button disabled style="display:block;height:40px">Kapalı</button>
        <button style="display:block;height:40px">Takip Et</button>
        <p style="height:40px">Metin</p>
        <div style="position:relative;height:40px"><span>Altta</span><b style="position:absolute;inset:0;background:#fff">Üstte</b></div>
      </app-a>`),
    );
    // Everything from ` @` on is cut off, so the comparison does not depend on that part of the
    // label; the `control` flag is then written out as text.
    const labels = (await tapTargets(page)).map(
      (t) => `${t.label.replace(/ @.*/, '')}${t.control ? ' (control)' : ''}`,
    );
    // `arrayContaining` allows further targets, such as text in the tab bar, so the loop below has
    // to rule out the unwanted ones by name. It compares beginnings, because a label may end in `
    // (control)`.
    expect(labels).toEqual(
      expect.arrayContaining(['a "Ana Sayfa" (control)', 'button "Takip Et" (control)', 'p "Metin"', 'b "Üstte"']),
    );
    for (const never of ['a "Yeni pencere"', 'a "Başka site"', 'button "Kapalı"', 'span "Altta"']) {
      expect(labels.filter((label) => label.startsWith(never))).toEqual([]);
    }
  });
});
