import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonRow } from '@ionic/angular/ion-row';

@Component({
  selector: 'app-person-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRow, IonCol, IonButton],
  template: `
    <ion-row class="ion-align-items-center">
      <ion-col size="2">
        <img class="person-avatar" src="assets/placeholder.png" width="120" height="120" alt="" />
      </ion-col>
      <ion-col size="7">
        <span class="person-name">{{ name() }}</span>
      </ion-col>
      <ion-col size="3">
        <ion-button size="small">Takip Et</ion-button>
      </ion-col>
    </ion-row>
  `,
  styles: `
    :host {
      display: block;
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
  `,
})
export class PersonCard {
  readonly name = input.required<string>();
}
