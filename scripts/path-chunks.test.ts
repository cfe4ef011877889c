// The table of each path's chunks that the build writes into index.html, and the lines that
// read it as the page is parsed. Needs a build (npm run build, or E2E_DIST naming one).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, test } from 'vitest';
import { readScreens } from './board.mjs';
import { otherCores, parseCpuList } from './cores.mjs';
import { readBuildGraph } from './launch-index.mjs';
import { largestPaint } from './lcp-element.mjs';
import { pathChunks, pathTable, preloadScript, readPathTable, routeModules, scriptHash } from './path-chunks.mjs';

const builtApp = resolve(import.meta.dirname, '..', process.env['E2E_DIST'] ?? 'dist/ulvora');
const html = readFileSync(join(builtApp, 'index.html'), 'utf8');
/** What the build works out for every path; the page carries the launch screen's rows of it. */
const table = pathChunks(builtApp, readBuildGraph(builtApp));

/**
 * The links the inline lines add on `pathname` from the table `data`, and what they fetch (each
 * fetch failing, as when the server can't give a script for a moment), run as the page would run them.
 */
function linksOn(data: string, pathname: string, navigation = 'navigate') {
  const added: { rel: string; href: string; dataset: Record<string, string> }[] = [];
  const document = {
    createElement: () => ({ rel: '', href: '', dataset: {} }),
    head: { append: (link: (typeof added)[number]) => added.push(link) },
  };
  const pictures: string[] = [];
  const fetched: string[] = [];
  class Image {
    set src(value: string) {
      pictures.push(value);
    }
  }
  // The links wait for the first frame and a task after it: both run at once here.
  runInNewContext(preloadScript, {
    document: { ...document, getElementById: (id: string) => (id === 'path-table' ? { textContent: data } : null) },
    location: { pathname },
    performance: { getEntriesByType: () => [{ type: navigation }] },
    Image,
    fetch: (url: string) => {
      fetched.push(url);
      return Promise.reject(new TypeError('Failed to fetch'));
    },
    requestAnimationFrame: (run: () => void) => run(),
    setTimeout: (run: () => void) => run(),
  });
  return Object.assign(added, { pictures, fetched });
}

describe("the built table of each path's chunks", () => {
  test('has every screen of the route tables, with the chunk that holds its module', async () => {
    const graph = readBuildGraph(builtApp);
    const routes = routeModules();
    const screens = await readScreens();
    // Every one but the not-found screen, which any unknown address shows.
    const unknown = screens.filter(({ path }) => !routes.has(path));
    expect(unknown.map((s) => s.path)).toEqual(['/bulunamadi']);
    for (const { path } of screens.filter(({ path }) => routes.has(path))) {
      expect(table[path], path).toBeDefined();
      // The screen's own module: the last on the way to it.
      const module = routes.get(path)!.at(-1)!;
      const holder = [...graph].find(([, o]) => o.inputs.includes(module))![0];
      expect(table[path], path).toContain(holder);
    }
    // The redirects lead where the router takes them.
    expect(table['/tabs']).toEqual(table['/tabs/tab5']);
    expect(table['/']).toEqual(table['/welcome']);
  });

  test('a path inside the tab shell also asks for the shell, and nothing the page already loads', () => {
    const graph = readBuildGraph(builtApp);
    const shell = [...graph].find(([, o]) => o.inputs.includes('src/shell/tabs/tabs.module.ts'))![0];
    const main = /<script\b[^>]*\bsrc="([^"]+)"/.exec(html)![1];
    expect(table['/tabs/friends']).toContain(shell);
    expect(table['/about']).not.toContain(shell);
    for (const files of Object.values(table)) expect(files).not.toContain(main);
  });

  test("is let run by the page's own policy, by its hash, which stays the same from build to build", () => {
    const script = /<script id="path-chunks">(.*?)<\/script>/s.exec(html)![1];
    const policy = /http-equiv="Content-Security-Policy"[^>]*\bcontent="([^"]+)"/.exec(html)![1];
    expect(script).toBe(preloadScript);
    expect(policy).toContain(`script-src 'self' ${scriptHash(script)}`);
    expect(/script-src[^;]*/.exec(policy)![0]).not.toContain('unsafe-inline');
    // The policy hosts send as a header is written by hand in deploy/: it holds only if the
    // built page's is the source's.
    const source = readFileSync(resolve(import.meta.dirname, '../src/index.html'), 'utf8');
    expect(/http-equiv="Content-Security-Policy"[^>]*\bcontent="([^"]+)"/.exec(source)![1]).toBe(policy);
  });

  test('a name that holds "</script>" cannot end the table early', () => {
    const data = pathTable({ '/x': ['</script><script>alert(1)</script>.js'] }, ['/x']);
    expect(data).not.toContain('<');
    expect(linksOn(data, '/x').map((l) => l.href)).toEqual(['</script><script>alert(1)</script>.js']);
  });
});

describe('the lines that ask for the current path', () => {
  const data = pathTable({ '/welcome': ['w.js', 'shared.js'], '/tabs/tab5': ['tabs.js', 'home.js', 'shared.js'] }, [
    '/welcome',
  ]);
  test.each([
    // Elsewhere fetched into the cache: a failed link would outlive the reload that mends it.
    ['/tabs/tab5', [], ['tabs.js', 'home.js', 'shared.js']],
    ['/tabs/tab5/', [], ['tabs.js', 'home.js', 'shared.js']],
    ['/welcome', ['w.js', 'shared.js'], []],
    ['/tabs/tab50', [], []],
    ['/', [], []],
    ['/constructor', [], []],
  ])('%s: links %j, fetched %j', (pathname, hrefs, fetched) => {
    const links = linksOn(data, pathname);
    expect(links.map((l) => l.href)).toEqual(hrefs);
    expect(links.every((l) => l.rel === 'modulepreload' && 'launch' in l.dataset)).toBe(true);
    expect(links.fetched).toEqual(fetched);
  });

  test("in the build: a screen's pictures asked for with its code, the launch screen's left to the static paint", () => {
    const built = /<script type="application\/json" id="path-table">(.*?)<\/script>/s.exec(html)![1];
    // The friends screen's largest paint is its first card's picture.
    expect(linksOn(built, '/tabs/friends').pictures).toContain('assets/icon/launch.svg');
    expect(linksOn(built, '/welcome').pictures).toEqual([]);
    for (const picture of linksOn(built, '/tabs/tab5').pictures) expect(picture).toMatch(/^assets\/.+\.(svg|png)$/);
  });

  test("in the build: the launch screen's linked as the table, marked; a deep link's fetched as the table; nothing elsewhere", () => {
    const built = /<script type="application\/json" id="path-table">(.*?)<\/script>/s.exec(html)![1];
    expect(linksOn(built, '/welcome').map((l) => l.href)).toEqual(table['/welcome']);
    expect(linksOn(built, '/welcome').every((l) => 'launch' in l.dataset)).toBe(true);
    expect(readPathTable(html)).toEqual(table);
    expect(linksOn(built, '/tabs/search')).toHaveLength(0);
    expect(linksOn(built, '/tabs/search').fetched).toEqual(table['/tabs/search']);
    expect(table['/tabs/search'].length).toBeGreaterThan(1);
    const nowhere = linksOn(built, '/yok');
    expect([nowhere.length, nowhere.fetched]).toEqual([0, []]);
  });
});

describe("the look a path's page shows, decided before its first frame is drawn", () => {
  const android =
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36';
  const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
  const ipad = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
  const mac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15';

  /** The classes the inline lines put on <html>, as the kit would read the same browser. */
  function lookOf(userAgent: string, search = '', saved: string | null = null, coarse = false): string[] {
    const classes: string[] = [];
    runInNewContext(preloadScript, {
      document: {
        // As a browser's: a class with a space in it, or none, is refused with an error.
        documentElement: {
          classList: {
            add: (name: string) => {
              if (name === '' || /\s/.test(name)) throw new SyntaxError(`not a class: ${JSON.stringify(name)}`);
              classes.push(name);
            },
          },
        },
        getElementById: (id: string) => (id === 'path-table' ? { textContent: pathTable({}) } : null),
        createElement: () => ({ dataset: {} }),
        head: { append: () => undefined },
      },
      location: { pathname: '/welcome', search },
      navigator: { userAgent },
      sessionStorage: { getItem: (key: string) => (key === 'ionic-persist-config' ? saved : null) },
      matchMedia: (query: string) => ({ matches: query === '(any-pointer:coarse)' && coarse }),
      Image: class {},
      fetch: () => Promise.resolve(),
      requestAnimationFrame: (run: () => void) => run(),
      setTimeout: (run: () => void) => run(),
    });
    return classes;
  }

  test.each([
    ['an Android phone', android, '', null, false, ['md']],
    ['an iPhone', iphone, '', null, false, ['ios']],
    ['an iPad', ipad, '', null, false, ['ios']],
    ['an iPad that says it is a Mac', mac, '', null, true, ['ios']],
    ['a Mac', mac, '', null, false, ['md']],
    ['the address asking for the iPhone look', android, '?ionic:mode=ios', null, false, ['ios']],
    ['the address asking for the Android look', iphone, '?x=1&ionic:mode=md', null, false, ['md']],
    ['the address, escaped', android, '?ionic%3Amode=ios', null, false, ['ios']],
    ['the last of two in the address', android, '?ionic:mode=ios&ionic:mode=md', null, false, ['md']],
    ['a broken escape, passed over as the kit does', iphone, '?ionic:mode=%E0', null, false, ['ios']],
    ['the kit settings kept for the tab', android, '', '{"mode":"ios"}', false, ['ios']],
    ['the address over the kept settings', android, '?ionic:mode=md', '{"mode":"ios"}', false, ['md']],
    ['kept settings that do not parse', iphone, '', '{', false, ['ios']],
  ])('%s', (_, userAgent, search, saved, coarse, classes) => {
    expect(lookOf(userAgent, search, saved, coarse)).toEqual(classes);
  });

  test.each(['?ionic:mode=', '?ionic:mode=a%20b'])(
    '%s, a look that is no class, leaves the page drawing on with no frame shown',
    (search) => {
      expect(lookOf(android, search)).toEqual([]);
    },
  );
});

describe("the measuring browsers' cores", () => {
  test.each([
    ['11-14', [11, 12, 13, 14]],
    ['3', [3]],
    ['0,2,4-5,2', [0, 2, 4, 5]],
  ])('%s is %j', (list, cores) => {
    expect(parseCpuList(list, 15)).toEqual(cores);
    expect(otherCores(cores, 15)).toHaveLength(15 - cores.length);
  });

  test.each(['14-11', '15', '11-15', 'a', '', '1,,2'])('%j is refused', (list) => {
    expect(() => parseCpuList(list, 15)).toThrow(/--cpus/);
  });
});

describe("Lighthouse's largest paint, read", () => {
  const node = { selector: 'div.swiper-slide > img.welcome-slide__image', snippet: '<img src="assets/intro1.svg">' };
  const phases = [
    { phase: 'TTFB', timing: 450 },
    { phase: 'Load Delay', timing: 1200 },
    { phase: 'Load Time', timing: 100 },
    { phase: 'Render Delay', timing: 250 },
  ];
  test('names the element and its four phases in order', () => {
    expect(
      largestPaint({
        type: 'list',
        items: [
          { type: 'table', items: [{ node }] },
          { type: 'table', items: phases },
        ],
      }),
    ).toEqual({
      element: 'img.welcome-slide__image "assets/intro1.svg"',
      ttfb: 450,
      loadDelay: 1200,
      loadTime: 100,
      renderDelay: 250,
    });
  });
  test('says so when the audit has no element', () => {
    expect(largestPaint(undefined)).toMatchObject({ element: 'none', ttfb: NaN });
  });
});
