// The text box of a note, beside its pin: Enter saves, Shift+Enter starts a new line, Esc
// gives up (and stops there, so presenting or the board never see that Esc).
import { make } from './make';
import { maxText } from './model';

export class NoteEditor {
  readonly form = make('form', { class: 'note-editor', 'aria-labelledby': 'note-editor-title' });
  readonly title = make('h3', { id: 'note-editor-title', class: 'note-editor__title' });
  readonly text = make('textarea', { 'aria-label': 'Not metni', maxlength: String(maxText), rows: '3' });

  /** @param close the box is closed, its text to be saved or not */
  constructor(close: (save: boolean) => void) {
    const save = make('button', { type: 'submit' }, 'Kaydet');
    const cancel = make('button', { type: 'button' }, 'Vazgeç');
    cancel.addEventListener('click', () => close(false));
    this.form.hidden = true;
    this.form.append(
      this.title,
      this.text,
      make('p', { class: 'note-editor__keys', text: 'Enter: kaydet · Shift+Enter: yeni satır · Esc: vazgeç' }),
      make('div', { class: 'note-editor__buttons' }, save, cancel),
    );
    this.form.addEventListener('submit', (event) => {
      event.preventDefault();
      close(true);
    });
    this.text.addEventListener('keydown', (event) => {
      if (event.isComposing) return;
      if (event.key === 'Enter' && !event.shiftKey) {
        event.preventDefault();
        close(true);
      } else if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        close(false);
      }
    });
    document.body.append(this.form);
  }

  /** Opens the box on `text`, all of it selected; or on `typed`, the cursor at its end. */
  open(title: string, text: string, typed?: string) {
    this.title.textContent = title;
    this.text.value = typed ?? text;
    this.form.hidden = false;
  }

  /** Focus in the box, which is placed by then: focusing never scrolls the board. */
  focus(typed?: string) {
    this.text.focus({ preventScroll: true });
    if (typed === undefined) this.text.select();
    else this.text.setSelectionRange(typed.length, typed.length);
  }

  hide() {
    this.form.hidden = true;
  }

  /** Beside its pin, or inside the top of `layer` while the pin isn't drawn; kept inside the window. */
  place(pin: HTMLElement | undefined, layer: HTMLElement) {
    const anchor = pin && !pin.hidden ? pin.getBoundingClientRect() : layer.getBoundingClientRect();
    const width = this.form.offsetWidth || 280;
    const height = this.form.offsetHeight || 160;
    let left = pin ? anchor.right + 12 : anchor.left + 16;
    if (left + width > window.innerWidth - 8) left = Math.max(8, (pin ? anchor.left - 12 : anchor.right) - width);
    const top = Math.min(Math.max(8, pin ? anchor.top - 8 : anchor.top + 16), window.innerHeight - height - 8);
    this.form.style.left = `${left + window.scrollX}px`;
    this.form.style.top = `${Math.max(8, top) + window.scrollY}px`;
  }
}
