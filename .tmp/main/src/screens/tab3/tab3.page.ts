/*
 * Draws the placeholder tab: a kit header and content area around the explore block. The class is
 * empty because the template needs no data from it.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ExploreContainer } from './explore-container.component';

@Component({
  selector: 'app-tab3',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ExploreContainer],
  templateUrl: './tab3.page.html',
})
export class Tab3Page {}
