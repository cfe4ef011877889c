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

/** The element a change names, and how many more it changed the same way (the first few named). */
function named(c: Change) {
  const all = [c.what, ...(c.others ?? []).map((o) => o.what)];
  const shown = [...new Set(all)].slice(0, 3);
  const more = all.length - shown.length;
  return shown.map(quoted).join(', ') + (more ? ` ve ${more} öğe daha` : '');
}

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
      return `Rengi değişti: ${named(c)} (${between(c)})`;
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

const legendItems = (
  [
    ['new', 'Yeni'],
    ['changed', 'Değişti'],
    ['removed', 'Kaldırıldı (eski yerinde)'],
  ] as const
).map(([kind, text]) =>
  make('li', {}, make('span', { class: `change-swatch change-outline--${kind}`, 'aria-hidden': 'true' }), ` ${text}`),
);

/** A kept build as the reviewer picks it: when it was seen, and the start of its own mark. */
const keptName = ({ version, saved }: { version: string; saved: number }) =>
  `${new Date(saved).toLocaleString('tr-TR', { dateStyle: 'short', timeStyle: 'short' })} (${version.split('.')[1]?.slice(0, 7) ?? version})`;

export class ChangesPanel {
  readonly status: HTMLElement;
  readonly body: HTMLElement;
  readonly picker: HTMLElement;
  /** What the outlines on the framed screen mean, and the switch to the old state; shown once a change is picked. */
  readonly legend: HTMLElement;
  readonly choice: HTMLSelectElement;

  /**
   * @param names each screen's name, by path
   * @param open opens a screen in the frame
   * @param choose compares with the kept build `version`: false where it can't be read any more
   * @param pick opens a change's screen with the change outlined
   * @param before shows the old state of what is outlined (true) or the new one
   */
  constructor(
    readonly host: HTMLElement,
    readonly names: ReadonlyMap<string, string>,
    readonly open: (path: string) => void,
    choose: (version: string) => boolean,
    readonly pick: (path: string, change: Change) => void,
    before: (on: boolean) => void,
  ) {
    this.status = make('p', { class: 'changes__status', role: 'status', text: 'Ekranlar deneniyor…' });
    this.body = make('div', { class: 'changes__body' });
    this.choice = make('select', { id: 'changes-version' });
    const compare = make('button', { type: 'button', text: 'Bu sürümle karşılaştır' });
    compare.addEventListener('click', () => {
      if (!choose(this.choice.value)) this.status.textContent = 'Bu sürümden saklananlar artık okunamıyor';
    });
    this.picker = make(
      'p',
      { class: 'changes__pick' },
      make('label', { for: 'changes-version', text: 'Saklanan sürüm' }),
      this.choice,
      compare,
    );
    this.picker.hidden = true;
    const switchTo = (value: string) => {
      const input = make('input', { type: 'radio', name: 'changes-when', value });
      input.checked = value === 'sonra';
      input.addEventListener('change', () => before(value === 'once'));
      return make('label', {}, input, value === 'once' ? ' Önce' : ' Sonra');
    };
    this.legend = make(
      'div',
      { class: 'changes__legend' },
      make('ul', { 'aria-label': 'Çerçevedeki işaretlerin anlamı' }, ...legendItems),
      make('fieldset', {}, make('legend', { text: 'Önce / Sonra' }), switchTo('once'), switchTo('sonra')),
    );
    this.legend.hidden = true;
    host.append(
      make('h2', { id: 'changes-title', text: 'Değişenler' }),
      this.status,
      this.picker,
      this.legend,
      this.body,
    );
    host.setAttribute('aria-labelledby', 'changes-title');
  }

  /** No build to compare with was seen in this browser. */
  nothingToCompare() {
    this.status.textContent = 'Karşılaştırılacak eski sürüm yok';
    this.body.replaceChildren();
  }

  /** The other builds kept in this browser, any of which may be compared with; `chosen` first picked. */
  offer(kept: { version: string; saved: number }[], chosen: string | undefined) {
    this.choice.replaceChildren(...kept.map((k) => make('option', { value: k.version, text: keptName(k) })));
    if (chosen) this.choice.value = chosen;
    this.picker.hidden = !kept.length;
  }

  /** @param chosen compared with a build the reviewer picked, not with the one seen last */
  draw(screens: ScreenChanges[], chosen = false) {
    const changed = screens.filter((s) => s.state !== 'same');
    const same = screens.filter((s) => s.state === 'same');
    const since = chosen ? 'Seçilen sürümden' : 'Son görülen sürümden';
    this.status.textContent = changed.length
      ? `${since} bu yana ${changed.length} ekran değişti`
      : `${since} bu yana değişen ekran yok`;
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
          ? s.changes.map((c) => {
              const button = make(
                'button',
                { type: 'button', class: 'changes__change' },
                describe(c),
                make('span', { class: 'changes__views', text: ` (${c.views.map((v) => viewNames[v]).join(', ')})` }),
              );
              button.addEventListener('click', () => {
                this.legend.hidden = false;
                this.pick(s.path, c);
              });
              return make('li', {}, button);
            })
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
 * A screen's mark of changes on its entry (the list's, a map card's), right before `before`
 * (the notes' count sits right after the name, and is looked for there): "Δ n" where it
 * changed, "değişmedi" where it did not, none where there was nothing to compare with.
 */
export function drawChangeCount(before: Element, n: number | undefined) {
  let badge = [...(before.parentElement?.children ?? [])].find((c) => c.classList.contains('change-count'));
  if (n === undefined) {
    badge?.remove();
    return;
  }
  if (!badge) {
    badge = make('span', { class: 'change-count' });
    before.before(badge);
  }
  badge.classList.toggle('change-count--same', !n);
  badge.textContent = n ? `Δ ${n}` : 'değişmedi';
  if (n) badge.setAttribute('aria-label', `${n} değişiklik`);
  else badge.removeAttribute('aria-label');
}
