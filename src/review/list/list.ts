// The board's list of screens, in the order a user meets them, in the groups of the screen
// list (screens.ts): a press opens the screen in the frame. The framed screen's entry is
// marked as current, and each entry carries its count of notes and, on a new build, of changes.
import { drawChangeCount } from '../changes';
import { drawNoteCount } from '../notes';
import type { ScreenGroup } from '../screens';

export class ScreenList {
  constructor(
    readonly host: HTMLElement,
    groups: readonly ScreenGroup[],
    open: (path: string) => void,
  ) {
    groups.forEach(({ title, screens: inGroup }, i) => {
      const heading = document.createElement('h3');
      heading.id = `screens-${i}`;
      heading.className = 'screens-heading';
      heading.textContent = title;
      const group = document.createElement('ul');
      group.className = 'screens';
      group.setAttribute('aria-labelledby', heading.id);
      for (const { path, name } of inGroup) {
        const item = document.createElement('li');
        const button = document.createElement('button');
        button.type = 'button';
        button.dataset['path'] = path;
        const label = document.createElement('span');
        label.textContent = name;
        const code = document.createElement('code');
        code.textContent = path;
        button.append(label, code);
        button.addEventListener('click', () => open(path));
        item.append(button);
        group.append(item);
      }
      host.append(heading, group);
    });
  }

  buttons() {
    return [...this.host.querySelectorAll<HTMLButtonElement>('button[data-path]')];
  }

  markCurrent(path: string) {
    for (const button of this.buttons()) button.setAttribute('aria-current', String(button.dataset['path'] === path));
  }

  /** Each entry's count of notes, right after the screen's name. */
  drawCounts(counts: ReadonlyMap<string, number>) {
    for (const button of this.buttons()) {
      const name = button.firstElementChild;
      if (name) drawNoteCount(name, counts.get(button.dataset['path'] ?? '') ?? 0);
    }
  }

  /** Each screen's mark of changes, before its path; none for a screen not compared. */
  drawChangeCounts(counts: ReadonlyMap<string, number>) {
    for (const button of this.buttons()) {
      const path = button.querySelector('code');
      if (path) drawChangeCount(path, counts.get(button.dataset['path'] ?? ''));
    }
  }
}
