import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

/** A button of the bar; `tab` is also the child path it shows. */
export interface TabButton {
  readonly tab: string;
  readonly icon: string;
  readonly label: string;
}

export const TAB_BUTTONS: readonly (TabButton | null)[] = [
  { tab: 'search', icon: 'assets/icon/gift.svg', label: 'Hediyeler' },
  { tab: 'friends', icon: 'assets/icon/community.svg', label: 'Arkadaşlar' },
  null,
  { tab: 'savedata', icon: 'assets/icon/setting.svg', label: 'Ayarlar' },
  { tab: 'tab4', icon: 'assets/icon/person.svg', label: 'Profil' },
];

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonFab, IonFabButton],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  private readonly nav = inject(NavController);
  protected readonly buttons = TAB_BUTTONS;

  route(): Promise<boolean> {
    return this.nav.navigateForward('/tabs/tab5');
  }
}
