// The wrapped worker's choice of answer, with a stand-in for the framework's fetch listener
// that answers each address from a table (or leaves it to the browser); the real worker is
// driven in Chromium by e2e/app-wide/offline.test.ts.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { type FetchLike, keepPages, pagesOf } from './worker.mjs';

const origin = 'https://ulvora.test';
const files = { '/': '/pages/index.html', '/tabs/tab5': '/pages/tabs/tab5.html' };

/** What the stand-in framework answers, by path: a status, a failure, or nothing (the browser's). */
type Reply = number | 'fails' | undefined;

describe('a navigation, with the framework wrapped', () => {
  /** The framework's own listener, registered through the wrapped scope as its script does. */
  function setUp(replies: Record<string, Reply>, { pages = true } = {}) {
    const asked: { path: string; mode: string; client: string; settled: string[] }[] = [];
    const settled: string[] = [];
    let fetchListener: ((event: FetchLike) => void) | undefined;
    const scope = {
      location: { origin },
      addEventListener: (type: string, given: (event: FetchLike) => void) => {
        if (type === 'fetch') fetchListener = given;
      },
    };
    // Must run before the listener below is added: it replaces `scope.addEventListener`, and a
    // listener registered earlier would stay unwrapped. What lands in `fetchListener` is therefore
    // the wrapper.
    keepPages(scope, {
      files: pages ? files : {},
      fallback: pages ? '/pages/404.html' : undefined,
      board: '/inceleme/',
      moved: { '/review.html': '/inceleme/' },
    });
    scope.addEventListener('fetch', (event: FetchLike) => {
      const { pathname } = new URL(event.request.url);
      // Every navigation collapses to the one index page. The wrapper's second request is built
      // from a plain URL, so its mode is 'cors' and it keeps its own path.
      const path = event.request.mode === 'navigate' ? '/index.html' : pathname;
      // `settled` is copied, since later pushes to the shared array would otherwise show up in
      // earlier entries.
      asked.push({ path, mode: event.request.mode, client: event.resultingClientId, settled: [...settled] });
      const reply = replies[path];
      if (reply === undefined) return;
      // The push sits inside the promise handed over, so a path counts as settled before the
      // wrapper's `then` sees the response. A failing reply never enters `settled`.
      event.respondWith(
        reply === 'fails'
          ? Promise.reject(new TypeError('offline'))
          : Promise.resolve(new Response(path, { status: reply })).finally(() => settled.push(path)),
      );
    });
    /** Dispatches a request; what the browser would show, or 'network' where none responded. */
    const dispatch = async (request: Request) => {
      let answer: Promise<Response> | undefined;
      fetchListener!({
        request,
        clientId: '',
        resultingClientId: 'tab-1',
        respondWith: (given) => {
          answer = Promise.resolve(given);
        },
        waitUntil: () => undefined,
      });
      // Works because the wrapper calls `respondWith` before it returns; an answer given later
      // would be read as 'network'.
      if (!answer) return 'network';
      const response = await answer;
      const location = response.headers.get('location');
      return location ? `${response.status} → ${location}` : `${response.status} ${await response.text()}`;
    };
    // Node's Request can't be made a navigation; the wrapper reads only these of one.
    const navigation = (url: string) => ({ url, method: 'GET', mode: 'navigate' }) as Request;
    const navigate = (address: string) => dispatch(navigation(`${origin}${address}`));
    return { asked, dispatch, navigate, navigation };
  }

  // '/tabs/tab5//' loses its trailing slashes and is found in `files`; '/' keeps its only one.
  // '/yok' fits the page pattern but has no entry, so it takes the fallback. The dot in 'v1.2' and
  // the '%' in '%zz' fall outside the pattern, which leaves both to the index page.
  test.each([
    ['a path with a page', '/tabs/tab5', '200 /pages/tabs/tab5.html'],
    ['its trailing slash and query', '/tabs/tab5//?x=1', '200 /pages/tabs/tab5.html'],
    ['the root', '/', '200 /pages/index.html'],
    ['a path no route knows', '/yok', '200 /pages/404.html'],
    ['an address not of the page kind', '/tabs/v1.2', '200 /index.html'],
    ['an escaped one', '/tabs/%zz', '200 /index.html'],
  ])('%s (%s) gets %s', async (_, address, shown) => {
    const replies = {
      '/index.html': 200,
      '/pages/tabs/tab5.html': 200,
      '/pages/index.html': 200,
      '/pages/404.html': 200,
    };
    expect(await setUp(replies).navigate(address)).toBe(shown);
  });

  test('asks for the page only once the navigation is answered, for the same tab', async () => {
    const { asked, navigate } = setUp({ '/index.html': 200, '/pages/tabs/tab5.html': 200 });
    await navigate('/tabs/tab5');
    // The framework has picked the tab's version before the page is asked of it.
    expect(asked).toEqual([
      { path: '/index.html', mode: 'navigate', client: 'tab-1', settled: [] },
      { path: '/pages/tabs/tab5.html', mode: 'cors', client: 'tab-1', settled: ['/index.html'] },
    ]);
  });

  // 404 and 504 arrive as responses whose `ok` is false, while 'fails' rejects and is caught. Each
  // way the index response already in hand is returned.
  test.each([
    ['missing from the version', 404],
    ['not to be had offline', 504],
    ['failing', 'fails' as const],
  ])('a page %s leaves the index page', async (_, reply) => {
    expect(await setUp({ '/index.html': 200, '/pages/tabs/tab5.html': reply }).navigate('/tabs/tab5')).toBe(
      '200 /index.html',
    );
  });

  test('a navigation the framework leaves to the browser is left to it, and no page is asked', async () => {
    // '/index.html' has no reply here, so the wrapper stops after the first ask, although the page
    // itself would answer 200.
    const { asked, navigate } = setUp({ '/pages/tabs/tab5.html': 200 });
    expect(await navigate('/tabs/tab5')).toBe('network');
    expect(asked.map((a) => a.path)).toEqual(['/index.html']);
  });

  test('the board is left to the framework, as it is; its old address is sent to it, with its query', async () => {
    // '/inceleme/' fits the page pattern and is not in `files`, so without its own check it would
    // show the 404 page, which is given a 200 here to make that visible.
    const { asked, navigate } = setUp({ '/index.html': 200, '/pages/404.html': 200 });
    expect(await navigate('/inceleme/?yol=/login')).toBe('200 /index.html');
    expect(asked).toEqual([{ path: '/index.html', mode: 'navigate', client: 'tab-1', settled: [] }]);
    expect(await navigate('/review.html?yol=/login&sema=koyu')).toBe(`301 → ${origin}/inceleme/?yol=/login&sema=koyu`);
    // Still one entry: the redirect is answered before the framework is asked.
    expect(asked).toHaveLength(1);
  });

  test('without pages, or for what is no navigation, the framework answers alone', async () => {
    const bare = setUp({ '/index.html': 200, '/pages/tabs/tab5.html': 200 }, { pages: false });
    expect(await bare.navigate('/tabs/tab5')).toBe('200 /index.html');
    const { asked, dispatch, navigation } = setUp({ '/pages/tabs/tab5.html': 200, '/index.html': 200 });
    expect(await dispatch(new Request(`${origin}/pages/tabs/tab5.html`))).toBe('200 /pages/tabs/tab5.html');
    // The path has a page, but the origin differs from the scope's, so the page is not used.
    expect(await dispatch(navigation('https://elsewhere.test/tabs/tab5'))).toBe('200 /index.html');
    expect(asked.map((a) => a.path)).toEqual(['/pages/tabs/tab5.html', '/index.html']);
  });
});

test('the pages written into a build, each at the address a server sends it for, the not-found page apart', () => {
  const dir = mkdtempSync(join(tmpdir(), 'ulvora-pages-'));
  try {
    expect(pagesOf(dir)).toEqual({ files: {}, fallback: undefined });
    // 'tabs/tab5.html.br' fails the '.html' ending, and 'x.y.html' would need the address '/x.y',
    // which is not served from that file. '404.html' counts twice, as the page of '/404' and as
    // the fallback.
    for (const file of ['index.html', '404.html', 'tabs.html', 'tabs/tab5.html', 'tabs/tab5.html.br', 'x.y.html']) {
      mkdirSync(join(dir, 'pages', file, '..'), { recursive: true });
      writeFileSync(join(dir, 'pages', file), file);
    }
    // A folder whose name ends in '.html' must be skipped, as only regular files count.
    mkdirSync(join(dir, 'pages/empty.html'));
    expect(pagesOf(dir)).toEqual({
      files: {
        '/': '/pages/index.html',
        '/404': '/pages/404.html',
        '/tabs': '/pages/tabs.html',
        '/tabs/tab5': '/pages/tabs/tab5.html',
      },
      fallback: '/pages/404.html',
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
