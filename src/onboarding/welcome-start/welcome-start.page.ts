/*
 * A component with no members of its own; its template and styles hold the screen.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-welcome-start',
  imports: [IonContent],
  templateUrl: './welcome-start.page.html',
  styleUrl: './welcome-start.page.scss',
})
export class WelcomeStartPage {}
