/*
 * Checks that grouping the app's real screen list neither loses nor repeats a path, and that an
 * unlisted path lands in the final group.
 */
import { groupsOf, screens } from './screens';

describe("the board's list in the user's order", () => {
  it('keeps every screen of the route tables, each once', () => {
    const listed = groupsOf(screens).flatMap((g) => g.screens.map((s) => s.path));
    // Sorted on both sides because grouping reorders.
    expect([...listed].sort()).toEqual(screens.map((s) => s.path).sort());
  });

  it('puts a screen it does not name yet under the last heading', () => {
    const groups = groupsOf([...screens, { path: '/yeni', name: 'Yeni' }]);
    expect(groups.at(-1)?.screens.map((s) => s.path)).toContain('/yeni');
  });
});
