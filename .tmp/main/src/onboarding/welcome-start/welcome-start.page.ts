/*
 * Supplies a screen about joining teams with its fixed paragraph; the class has no methods, so any
 * behaviour comes from the template and the components it imports.
 */
import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SearchField } from '../../shell/common/search-field.component';

export const TEAM_PARAGRAPH =
  'Ulvora platform da yaşadığınız şehre en yakın takımlara katılabilir ve daha düzenli eğitim alabilirsiniz. Katıldığınız takımlara birlikte aldığınız eğitimler ile çok daha fazla puan kazanabilirsiniz.';

@Component({
  selector: 'app-welcome-start',
  imports: [IonHeader, IonToolbar, IonContent, IonButton, RouterLink, SearchField],
  templateUrl: './welcome-start.page.html',
  styleUrl: './welcome-start.page.scss',
})
export class WelcomeStartPage {
  /**
   * A template reaches members of its class but not constants of the module, so the text needs
   * this field.
   */
  protected readonly paragraph = TEAM_PARAGRAPH;
}
