/**
 * Where "home" is: the tab shell's empty path, the home button and the not-found screen's way
 * back all go here. It imports nothing: the tab table (tabs.routes.ts) checks that it names
 * one of its rows, so the two don't import each other.
 */
export const homePath = '/tabs/tab5';
