import { ChangeDetectionStrategy, Component, afterNextRender, input, signal, viewChild } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import type { AutocompleteTypes } from '@ionic/core/components';

/** Which keyboard and which autofill a field asks the phone for. */
export interface FieldHints {
  readonly type?: 'text' | 'password';
  readonly autocomplete: AutocompleteTypes;
  readonly inputmode?: 'text' | 'email' | 'tel';
  readonly autocapitalize?: 'off' | 'words';
}

/** One field of a form: its label and what it asks the phone for. */
export interface FieldSpec {
  readonly label: string;
  readonly hints: FieldHints;
}

/** Label ids must stay unique: the kit keeps earlier screens in the page while later ones show. */
let nextId = 0;

/**
 * A labelled single-line input of the onboarding forms. The label above the box is the
 * input's accessible name and, being a native label of the input, a tap on it focuses the
 * input. What is typed stays in the field: nothing reads it.
 */
@Component({
  selector: 'app-form-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput],
  template: `
    <!--
      The kit's input draws a label of its own around its native input, and a label may not
      hold another: ours stands beside it and names the native input by its id instead.
    -->
    <label class="field-label" [id]="labelId" [attr.for]="nativeId()">{{ label() }}</label>
    <ion-input
      class="field-input"
      [attr.aria-labelledby]="labelId"
      [type]="hints().type ?? 'text'"
      [autocomplete]="hints().autocomplete"
      [inputmode]="hints().inputmode ?? 'text'"
      [autocapitalize]="hints().autocapitalize ?? 'off'"
      [spellcheck]="false"
    ></ion-input>
  `,
  styles: `
    :host {
      display: block;
      margin-top: 15px;
    }
    .field-label {
      display: block;
      margin-bottom: 5px;
      font-size: 16px;
      font-weight: 500;
    }
    .field-input {
      --padding-start: 15px;
      --padding-end: 15px;
      --border-radius: 10px;
      // The md kit underlines a focused input; our box is the border, drawn thicker on focus.
      --highlight-height: 0;
      min-height: 46px;
      border: 1px solid var(--ion-color-primary);
      border-radius: 10px;
    }
    .field-input.has-focus {
      box-shadow: 0 0 0 1px var(--ion-color-primary);
    }
  `,
})
export class FormField {
  readonly label = input.required<string>();
  readonly hints = input.required<FieldHints>();

  protected readonly labelId = `form-field-${nextId++}`;
  /** The id the kit gives its native input, known once the kit has drawn it. */
  protected readonly nativeId = signal<string | undefined>(undefined);
  private readonly kitInput = viewChild.required(IonInput);

  constructor() {
    afterNextRender(
      () =>
        void this.kitInput()
          .getInputElement()
          .then((native) => this.nativeId.set(native.id)),
    );
  }
}
