// "Değişenler" on the board: what changed since the build this browser saw before, screen by
// screen in the list's order, each change in words a reviewer reads (old → new), and on
// each changed screen's entry in the list a mark with its count.
import { make } from '../notes';
import type { Change, ScreenChanges } from './compare';
import type { View } from './fingerprint';

const viewNames: Record<View, string> = {
  'md.light': 'Android açık',
  'md.dark': 'Android koyu',
  'ios.light': 'iPhone açık',
  'ios.dark': 'iPhone koyu',
};

const quoted = (text: string | undefined) => `“${text ?? ''}”`;
const between = (c: Change) => `${c.before ?? ''} → ${c.after ?? ''}`;

/** A change as the list says it. */
export function describe(c: Change): string {
  switch (c.kind) {
    case 'text-changed':
      return `Metin değişti: ${quoted(c.before)} → ${quoted(c.after)}`;
    case 'text-added':
      return `Metin eklendi: ${quoted(c.after)}`;
    case 'text-removed':
      return `Metin kaldırıldı: ${quoted(c.before)}`;
    case 'moved':
      return `Yeri ya da boyutu değişti: ${quoted(c.what)} (${between(c)})`;
    case 'colour':
      return `Rengi değişti: ${quoted(c.what)} (${between(c)})`;
    case 'picture-changed':
      return `Resim değişti: ${between(c)}`;
    case 'picture-added':
      return `Resim eklendi: ${c.after ?? ''}`;
    case 'picture-removed':
      return `Resim kaldırıldı: ${c.before ?? ''}`;
    case 'control-added':
      return `Denetim eklendi: ${quoted(c.what)}${c.after ? ` → ${c.after}` : ''}`;
    case 'control-removed':
      return `Denetim kaldırıldı: ${quoted(c.what)}`;
    case 'control-leads':
      return `Denetim başka yere gidiyor: ${quoted(c.what)} (${between(c)})`;
    case 'height':
      return `Ekranın yüksekliği değişti: ${c.before ?? ''} → ${c.after ?? ''} px`;
  }
}

/** How many changes a screen's entry counts: an added or removed screen is one. */
export const changeCount = (s: ScreenChanges) =>
  s.state === 'same' ? 0 : s.state === 'changed' ? s.changes.length : 1;

export class ChangesPanel {
  readonly status: HTMLElement;
  readonly body: HTMLElement;

  /**
   * @param names each screen's name, by path
   * @param open opens a screen in the frame
   */
  constructor(
    readonly host: HTMLElement,
    readonly names: ReadonlyMap<string, string>,
    readonly open: (path: string) => void,
  ) {
    this.status = make('p', { class: 'changes__status', role: 'status', text: 'Ekranlar deneniyor…' });
    this.body = make('div', { class: 'changes__body' });
    host.append(make('h2', { id: 'changes-title', text: 'Değişenler' }), this.status, this.body);
    host.setAttribute('aria-labelledby', 'changes-title');
  }

  /** No build to compare with was seen in this browser. */
  nothingToCompare() {
    this.status.textContent = 'Karşılaştırılacak eski sürüm yok';
    this.body.replaceChildren();
  }

  draw(screens: ScreenChanges[]) {
    const changed = screens.filter((s) => s.state !== 'same');
    const same = screens.filter((s) => s.state === 'same');
    this.status.textContent = changed.length
      ? `Son görülen sürümden bu yana ${changed.length} ekran değişti`
      : 'Son görülen sürümden bu yana değişen ekran yok';
    const name = (path: string) => this.names.get(path) ?? path;
    const sections = changed.map((s) => {
      const heading = make(
        'button',
        { type: 'button', class: 'changes__screen' },
        name(s.path),
        make('code', { text: s.path }),
      );
      heading.addEventListener('click', () => this.open(s.path));
      // A removed screen is there no more: nothing to open.
      heading.disabled = s.state === 'removed';
      const items =
        s.state === 'changed'
          ? s.changes.map((c) =>
              make(
                'li',
                {},
                describe(c),
                make('span', { class: 'changes__views', text: ` (${c.views.map((v) => viewNames[v]).join(', ')})` }),
              ),
            )
          : [make('li', { text: s.state === 'added' ? 'Yeni ekran' : 'Ekran kaldırıldı' })];
      return make('section', { class: 'changes__entry' }, make('h3', {}, heading), make('ul', {}, ...items));
    });
    const unchanged = same.length
      ? [
          make('p', {
            class: 'changes__same',
            text: `Değişmeyen ekranlar: ${same.map((s) => name(s.path)).join(', ')}`,
          }),
        ]
      : [];
    this.body.replaceChildren(...sections, ...unchanged);
  }
}

/**
 * A screen's mark of changes on its entry, right before `before` (the notes' count sits right
 * after the name, and is looked for there); none where nothing changed.
 */
export function drawChangeCount(before: Element, n: number) {
  let badge = [...(before.parentElement?.children ?? [])].find((c) => c.classList.contains('change-count'));
  if (!n) {
    badge?.remove();
    return;
  }
  if (!badge) {
    badge = make('span', { class: 'change-count' });
    before.before(badge);
  }
  badge.textContent = `Δ ${n}`;
  badge.setAttribute('aria-label', `${n} değişiklik`);
}
