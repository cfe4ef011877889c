// What the board chooses for a frame besides the path, in one form from the switches to the
// frame: the kit's look (`Mode`) and the colour scheme (`Scheme`).

export type Mode = 'md' | 'ios';
export type Scheme = 'light' | 'dark';

export interface Look {
  mode: Mode;
  scheme: Scheme;
}

/** The other look and the other scheme: what the second phone shows side by side. */
export const otherMode: Record<Mode, Mode> = { md: 'ios', ios: 'md' };
export const otherScheme: Record<Scheme, Scheme> = { light: 'dark', dark: 'light' };

/**
 * The app's own address at `path` in the `mode` look (the kit reads `ionic:mode` from the
 * address): what the frames, the trial frames and the phone's QR code open. Undefined for a
 * path that would lead off `origin`: nothing but our own host is ever framed.
 */
export function appAddress(path: string, mode: Mode, origin = location.origin): string | undefined {
  const url = new URL(path, origin);
  if (url.origin !== origin) return undefined;
  url.search = `ionic:mode=${mode}`;
  return url.href;
}
