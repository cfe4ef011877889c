import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';

/**
 * The search input. Typing only changes its own text. Given a `link`, the field is a way
 * into another screen instead: a tap navigates, and being read-only it never raises the
 * phone's keyboard on the way.
 *
 * The kit's input is a custom element that draws itself in several steps, and a screen
 * with the field is the first thing a phone shows: so the field starts as a plain input
 * drawing the same pixels, and becomes the kit's input only when someone focuses it, with
 * what was typed in the meantime and the caret carried over. The link only leads on and is
 * never typed into: it stays plain.
 */
@Component({
  selector: 'app-search-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, RouterLink],
  template: `
    <img class="search-icon" src="assets/icon/search.svg" width="30" height="30" alt="" />
    @if (link(); as path) {
      <!-- As the kit's input did: the box follows the link on a tap, the input inside is the
           one stop for the keyboard. -->
      <div class="search-input search-plain" [routerLink]="path" tabindex="-1">
        <input
          class="search-plain__native"
          readonly
          tabindex="0"
          autocomplete="off"
          autocapitalize="off"
          autocorrect="off"
          spellcheck="false"
          [placeholder]="placeholder() ?? ''"
          [attr.aria-label]="label()"
          (keydown.enter)="openLink()"
        />
      </div>
    } @else {
      @if (!kitShown()) {
        <div class="search-input search-plain">
          <input
            #plain
            class="search-plain__native"
            type="search"
            enterkeyhint="search"
            autocomplete="off"
            autocapitalize="off"
            autocorrect="off"
            spellcheck="false"
            [placeholder]="placeholder() ?? ''"
            [attr.aria-label]="label()"
            (focus)="bringKit()"
            (compositionstart)="composing = true"
            (compositionend)="compositionEnded()"
            (keydown.enter)="$event.preventDefault()"
          />
        </div>
      }
      @if (kitWanted()) {
        <!-- Drawn out of sight under the plain one, and out of reach (inert, hidden) until it
             is ready to take over; not aria-hidden, which the kit would hand on to its input. -->
        <ion-input
          class="search-input"
          [class.search-input--waiting]="!kitShown()"
          [attr.inert]="kitShown() ? null : ''"
          type="search"
          enterkeyhint="search"
          [placeholder]="placeholder()"
          [attr.aria-label]="label()"
          (keydown.enter)="$event.preventDefault()"
        ></ion-input>
      }
    }
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      margin-top: 20px;
    }
    .search-icon {
      position: absolute;
      top: 8px;
      left: 8px;
      z-index: 1;
      pointer-events: none;
    }
    .search-input {
      --padding-start: 40px;
      --padding-end: 20px;
      --border-radius: 10px;
      min-height: 46px;
      border: 1px solid var(--ion-color-primary);
      border-radius: 10px;
    }
    /* Hidden, not only see-through: until it takes over, nothing (a screen reader, a test)
       finds a second search field. */
    .search-input--waiting {
      position: absolute;
      top: 0;
      right: 0;
      left: 0;
      visibility: hidden;
    }
    /* What the kit's input draws for this field, from its own rules: a row as high as the
       box, the text inset by the paddings above, the type of the screen and the kit's
       placeholder at 60 %. */
    .search-plain {
      position: relative;
      z-index: 2;
      display: flex;
      box-sizing: content-box;
      padding-inline: var(--padding-start) var(--padding-end);
      color: var(--ion-text-color, #000);
      font-family: var(--ion-font-family, inherit);
      line-height: normal;
    }
    .search-plain__native {
      flex: 1;
      box-sizing: border-box;
      width: 100%;
      min-width: 2ch;
      margin: 0;
      padding: 0;
      border: 0;
      outline: none;
      background: transparent;
      color: inherit;
      font: inherit;
      letter-spacing: inherit;
      text-align: inherit;
      appearance: none;
    }
    .search-plain__native::placeholder {
      color: inherit;
      opacity: var(--ion-placeholder-opacity, 0.6);
    }
  `,
})
export class SearchField {
  readonly placeholder = input<string | undefined>(undefined);
  readonly link = input<string | undefined>(undefined);
  private readonly routerLink = viewChild(RouterLink);
  private readonly plain = viewChild<ElementRef<HTMLInputElement>>('plain');
  private readonly kit = viewChild(IonInput);
  private readonly kitHost = viewChild(IonInput, { read: ElementRef });
  /** Focused once: the kit's input is on its way. */
  protected readonly kitWanted = signal(false);
  /** The kit's input has taken over from the plain one. */
  protected readonly kitShown = signal(false);

  /**
   * An input method is composing a word in the plain input (a phone keyboard does so with
   * every word typed). That text isn't committed yet: copied over, the keyboard's next
   * update would compose it once more in the kit's input ("şşehir"). So the hand-over waits
   * for the word to be committed.
   */
  protected composing = false;
  /** The kit's input, ready, waiting for a composition to end before it takes over. */
  private waitingKit?: HTMLInputElement;

  private readonly injector = inject(Injector);

  /** The plain input was focused: the kit's input is drawn, and takes over once it is ready. */
  protected bringKit(): void {
    if (this.kitWanted()) return;
    this.kitWanted.set(true);
    afterNextRender(
      () =>
        void this.kit()
          ?.getInputElement()
          .then((native) => this.takeOver(native)),
      {
        injector: this.injector,
      },
    );
  }

  protected compositionEnded(): void {
    this.composing = false;
    const native = this.waitingKit;
    this.waitingKit = undefined;
    if (native) this.takeOver(native);
  }

  /** Hands what was typed, the caret and the focus from the plain input to the kit's. */
  private takeOver(native: HTMLInputElement): void {
    if (this.composing) {
      this.waitingKit = native;
      return;
    }
    const plain = this.plain()?.nativeElement;
    // Out of the way at once, not at the next render: an inert or hidden element takes no focus.
    const host = this.kitHost()?.nativeElement as HTMLElement | undefined;
    host?.removeAttribute('inert');
    host?.classList.remove('search-input--waiting');
    if (plain) {
      native.value = plain.value;
      if (plain.value) native.dispatchEvent(new Event('input', { bubbles: true }));
      const focused = plain.ownerDocument.activeElement === plain;
      const { selectionStart, selectionEnd, selectionDirection } = plain;
      if (focused) {
        native.focus({ preventScroll: true });
        native.setSelectionRange(selectionStart, selectionEnd, selectionDirection ?? undefined);
      }
      // Gone from what a screen reader (or a test) finds at once too: until the next render
      // removes it, the page would otherwise hold two search fields of the same name.
      plain.inert = true;
      plain.setAttribute('aria-hidden', 'true');
    }
    this.kitShown.set(true);
  }

  protected label(): string {
    return this.placeholder() ?? 'Ara';
  }

  /**
   * Keyboard users reach the field too (the input inside is the one stop, the box around it
   * takes no focus of its own); Enter follows the same link as a tap.
   */
  protected openLink(): void {
    this.routerLink()?.onClick(0, false, false, false, false);
  }
}
