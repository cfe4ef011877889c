/*
 * Pins how a view travels through the board's query string: parsed setting by setting, replaced by
 * a default where a value is not accepted, and written back in a fixed form. The path gets the
 * closest look, through `appPath`, which yields a bare pathname or undefined, and through
 * `namesFile`, which decodes before it judges. The cases work on plain strings and share one
 * origin.
 */
import { type View, appPath, defaults, namesFile, readView, writeView } from './address';

/**
 * `appPath` compares this with `url.origin`, so it carries scheme and port and no trailing slash.
 */
const origin = 'http://192.168.1.20:4200';

describe('the view in the board address', () => {
  it('reads every setting it offers', () => {
    expect(
      readView('?yol=/tabs/tab4&sema=koyu&gorunum=ios&boyut=320x568&dondur=1&ipucu=1&pano=harita&yanyana=sema', origin),
    ).toEqual({
      path: '/tabs/tab4',
      scheme: 'dark',
      mode: 'ios',
      size: '320x568',
      rotated: true,
      hints: true,
      map: true,
      pair: 'schemes',
    } satisfies View);
  });

  // Words are looked up by their address spelling, so `dark` matches nothing where `koyu` would.
  it.each([
    ['nothing asked for', ''],
    ['unknown words', '?sema=mor&gorunum=windows&yanyana=hepsi&pano=liste'],
    ['the internal names instead of the words', '?sema=dark&gorunum=md&yanyana=looks'],
    ['an empty word that stands for the default', '?yanyana='],
    ['a size no phone has', '?boyut=1000x1000'],
    ['a size written otherwise', '?boyut=390X844'],
    ['switches set to anything but 1', '?dondur=true&ipucu=evet'],
    ['a path to another host', '?yol=//evil.example/tabs/tab4'],
  ])('falls back to the defaults for %s', (_, search) => {
    expect(readView(search, origin)).toEqual(defaults);
  });

  // Each setting falls back alone: the bad `yol` and `gorunum` leave `koyu` in force.
  it('keeps what is valid beside what is not', () => {
    expect(readView('?sema=koyu&gorunum=mac&yol=javascript:alert(1)', origin)).toEqual({ ...defaults, scheme: 'dark' });
  });

  // With a tab after the first slash, the value passes the leading-slash checks; the URL parser
  // then drops the tab and reads another host, so the origin comparison rejects it.
  it.each<[string, string | null, string | undefined]>([
    ['a screen', '/tabs/tab4', '/tabs/tab4'],
    ['a screen with a query, which is dropped', '/about?x=1#top', '/about'],
    ['dot segments, resolved on this host', '/tabs/../about', '/about'],
    ['no value', null, undefined],
    ['an empty value', '', undefined],
    ['a relative path', 'tabs/tab4', undefined],
    ['another host, written with two slashes', '//evil.example/x', undefined],
    ['another host behind a tab the parser drops', '/\t/evil.example/x', undefined],
    ['another host behind a line break', '/\n/evil.example/x', undefined],
    ['a backslash, which browsers read as a slash', '/\\evil.example/x', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a full address on this host', `${origin}/about`, undefined],
    ['the board itself', '/inceleme/', undefined],
    ['the board at its old address', '/review.html', undefined],
    ['a picture', '/assets/icon/favicon.png', undefined],
  ])('a path of %s', (_, value, expected) => {
    expect(appPath(value, origin)).toBe(expected);
  });

  // The query is compared as an exact string, so the order of the `set` calls in `writeView`
  // matters.
  it.each<[string, Partial<View>, string]>([
    ['the defaults, as nothing', {}, ''],
    ['a path with its slashes as they are', { path: '/tabs/tab4' }, '?yol=/tabs/tab4'],
    [
      'every setting',
      {
        path: '/about',
        scheme: 'dark',
        mode: 'ios',
        size: '844x390',
        rotated: true,
        hints: true,
        map: true,
        pair: 'looks',
      },
      '?yol=/about&sema=koyu&gorunum=ios&boyut=844x390&dondur=1&ipucu=1&pano=harita&yanyana=gorunum',
    ],
  ])('writes %s and reads it back', (_, changes, query) => {
    const view = { ...defaults, ...changes };
    expect(writeView(view)).toBe(query);
    // Settings left out come back as defaults, which makes the round trip exact.
    expect(readView(query, origin)).toEqual(view);
  });
});

describe('a path judged as the server reads it', () => {
  // `%252E` becomes `%2E`, then `.`, before the name is tested; `/%69nceleme%2F` becomes
  // `/inceleme/` and loses its slash.
  it.each([
    ['the board, escaped twice', '/review%252Ehtml'],
    ['the board, escaped once', '/review%2Ehtml'],
    ["the worker's script, escaped twice", '/ngsw-worker%252Ejs'],
    ['the board with a trailing slash', '/review.html/'],
    ['the board with two', '/review.html//'],
    ['the board at its own address, escaped', '/%69nceleme%2F'],
    ['the board without its slash', '/inceleme'],
    ['a picture behind escaped slashes', '/assets%252Ficon%252Ffavicon.png'],
  ])('%s names a file and is never framed', (_, path) => {
    expect(namesFile(path)).toBe(true);
    expect(appPath(path, origin)).toBeUndefined();
  });

  // `%zz` can't be decoded, so decoding stops and the path is judged as written.
  it.each(['/tabs/tab4', '/welcome', '/tabs/%zz', '/bulunamadi'])('%s is a screen', (path) => {
    expect(namesFile(path)).toBe(false);
  });
});
