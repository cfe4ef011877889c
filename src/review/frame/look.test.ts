import { appAddress } from './look';

describe("the app's address at a path and look", () => {
  const origin = 'http://board.example:4200';

  it.each([
    ['/tabs/tab4', 'ios', 'http://board.example:4200/tabs/tab4?ionic:mode=ios'],
    ['/', 'md', 'http://board.example:4200/?ionic:mode=md'],
    // A query the path brought along is replaced: the look is the board's choice alone.
    ['/login?ionic:mode=ios', 'md', 'http://board.example:4200/login?ionic:mode=md'],
  ] as const)('%s in %s', (path, mode, address) => {
    expect(appAddress(path, mode, origin)).toBe(address);
  });

  it.each(['//evil.example/x', 'https://evil.example/', '/\t/evil.example'])('is none for %j, off the host', (path) => {
    expect(appAddress(path, 'md', origin)).toBeUndefined();
  });
});
