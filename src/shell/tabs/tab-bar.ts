import type { TabPath } from './tabs.routes';

/** The icons a tab button may draw; the tabs page holds each one's artwork. */
export type TabIcon = 'gift' | 'community' | 'setting' | 'person';

/** A button of the bar; `tab` is also the child path it shows, so it must name a row of the table. */
export interface TabBarButton {
  readonly tab: TabPath;
  readonly icon: TabIcon;
  /** Its accessible name: the button draws only its icon. */
  readonly label: string;
}

/**
 * The half of the bar right of the home button, as long as the left half `L`. The gap under the
 * home button can only sit in the middle of an even count, so a bar of three or five buttons
 * fails to compile instead of drawing the gap off centre.
 */
export type OtherHalf<L extends readonly TabBarButton[]> = { readonly [K in keyof L]: TabBarButton };

const left = [
  { tab: 'search', icon: 'gift', label: 'Hediyeler' },
  { tab: 'friends', icon: 'community', label: 'Arkadaşlar' },
] as const satisfies readonly TabBarButton[];

const right = [
  { tab: 'savedata', icon: 'setting', label: 'Ayarlar' },
  { tab: 'tab4', icon: 'person', label: 'Profil' },
] as const satisfies OtherHalf<typeof left>;

/**
 * The tab bar, as the two halves around the home button's gap. Plain data with no framework in
 * it: the tabs page draws it, and the review board lists the main area in its order.
 */
export const tabBar: { readonly left: readonly TabBarButton[]; readonly right: readonly TabBarButton[] } = {
  left,
  right,
};

/** The bar's buttons from left to right, the gap left out. */
export const tabBarButtons: readonly TabBarButton[] = [...left, ...right];
