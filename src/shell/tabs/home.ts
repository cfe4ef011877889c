import type { TabPath } from './tabs.routes';

/**
 * Where "home" is: the tab shell's empty path, the home button and the not-found screen's way
 * back all go here. A type-only import of the table keeps it out of the bundles that use this.
 */
export const homePath = '/tabs/tab5' satisfies `/tabs/${TabPath}`;
