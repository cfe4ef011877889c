/*
 * Draws one person as a row: a placeholder picture, the name and a follow button. The caller
 * supplies only the name. The kit's grid shares out the width: the picture has a fixed 2 of 12
 * columns, the button's column follows its content, and the name's column, given no size,
 * stretches or shrinks to fit between them.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonRow } from '@ionic/angular/ion-row';

/**
 * The picture's empty alt keeps screen readers to the name beside it.
 */
@Component({
  selector: 'app-person-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRow, IonCol, IonButton],
  template: `
    <ion-row>
      <ion-col size="2">
        <img class="person-avatar" src="assets/placeholder.png" width="120" height="120" alt="" />
      </ion-col>
      <ion-col class="person-name-col">
        <span class="person-name">{{ name() }}</span>
      </ion-col>
      <ion-col size="auto" class="person-follow-col">
        <ion-button class="person-follow" size="small" expand="block">Takip Et</ion-button>
      </ion-col>
    </ion-row>
  `,
  styles: `
    :host {
      display: block;
    }
    /* Avatar, name and button share one middle line; the kit's alignment helper classes
       are not among the styles the app loads. */
    ion-row {
      align-items: center;
    }
    .person-avatar {
      width: 100%;
      height: auto;
      aspect-ratio: 1;
      border-radius: 50px;
    }
    /* The name takes what the avatar and the button leave (7 of 12 columns on a phone from
       390 px); on a narrower one it gives way, with an ellipsis, rather than the button. */
    .person-name-col {
      min-width: 0;
    }
    .person-name {
      display: block;
      overflow: hidden;
      font-size: 13px;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    /* The button's cell is 3 of 12 columns, or as wide as "Takip Et" on one line needs where
       that is more; the button fills it and spends little on side padding. */
    .person-follow-col {
      min-width: 25%;
    }
    .person-follow {
      --padding-start: 4px;
      --padding-end: 4px;
      white-space: nowrap;
    }
  `,
})
export class PersonCard {
  /**
   * Required, so a template that leaves it out fails to compile. Being a signal input, it also
   * marks this OnPush card for redrawing when the parent passes another name.
   */
  readonly name = input.required<string>();
}
