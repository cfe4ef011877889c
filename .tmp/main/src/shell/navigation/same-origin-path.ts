/**
 * The address the app may hand to the browser (history, `location.assign`) for an app path.
 *
 * Paths come from the address bar, so anyone can write them: "//evil.example/x" or
 * "/\evil.example/x" is a path on this host to the router, but a browser resolves it as an
 * address on another host. A run of leading slashes and backslashes becomes one slash (as the
 * router reads "//about" as "/about" anyway); whatever still resolves to another origin (a
 * tab or a newline the browser drops, a scheme) gives the app's root instead.
 *
 * `base` is the address relative paths resolve against: the document's.
 */
export function sameOriginPath(url: string, base: string = document.baseURI): string {
  const path = url.replace(/^[/\\]+/, '/');
  if (!path.startsWith('/')) return '/';
  try {
    return new URL(path, base).origin === new URL(base).origin ? path : '/';
  } catch {
    return '/';
  }
}
