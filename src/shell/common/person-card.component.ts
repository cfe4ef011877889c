/*
 * Draws one person as a row: a placeholder picture, the name it is given and a follow button. The
 * name is its only input, and the picture is the same for everyone.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonRow } from '@ionic/angular/ion-row';

/**
 * The cells add up to the grid's 12 columns (2 + 7 + 3), so widening one means narrowing another.
 * The 50 px radius gives a full circle only up to a 100 px wide picture.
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
      <ion-col size="7">
        <span class="person-name">{{ name() }}</span>
      </ion-col>
      <ion-col size="3">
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
    .person-name {
      font-size: 13px;
    }
    /* A 3-column cell is narrow on a phone: the button fills it and spends little on side
       padding, so "Takip Et" stays on one line. */
    .person-follow {
      --padding-start: 4px;
      --padding-end: 4px;
    }
  `,
})
export class PersonCard {
  /**
   * Required: a template that leaves it out fails to compile, so there is no fallback for a
   * missing name.
   */
  readonly name = input.required<string>();
}
