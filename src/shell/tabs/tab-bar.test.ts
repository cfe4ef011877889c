import { type OtherHalf, type TabBarButton, tabBar, tabBarButtons } from './tab-bar';

describe('the tab bar table', () => {
  // Checked by tsc in lint: each expected error must be there, or the build of the tests fails.
  it('takes halves of equal length only, so the gap stays under the home button', () => {
    const button: TabBarButton = { tab: 'search', icon: 'gift', label: 'Hediyeler' };
    type Left = readonly [TabBarButton, TabBarButton];
    const even: OtherHalf<Left> = [button, button];
    // @ts-expect-error: three right of two would put the gap off centre
    const fiveInAll: OtherHalf<Left> = [button, button, button];
    // @ts-expect-error: one right of two, the same
    const threeInAll: OtherHalf<Left> = [button];
    expect([even, fiveInAll, threeInAll].map((half) => half.length)).toEqual([2, 3, 1]);
    expect(tabBar.right).toHaveLength(tabBar.left.length);
  });

  it('names each screen and each label once', () => {
    const once = (values: readonly string[]) => new Set(values).size === values.length;
    expect(once(tabBarButtons.map((b) => b.tab))).toBe(true);
    expect(once(tabBarButtons.map((b) => b.label))).toBe(true);
  });
});
