import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { InlineSvg } from '../common/inline-svg.directive';
import community from '../../assets/icon/community.svg' with { loader: 'text' };
import gift from '../../assets/icon/gift.svg' with { loader: 'text' };
import home from '../../assets/icon/home.svg' with { loader: 'text' };
import person from '../../assets/icon/person.svg' with { loader: 'text' };
import setting from '../../assets/icon/setting.svg' with { loader: 'text' };

/** A button of the bar; `tab` is also the child path it shows. */
export interface TabButton {
  readonly tab: string;
  /** The icon's SVG markup. */
  readonly icon: string;
  readonly label: string;
}

export const TAB_BUTTONS: readonly (TabButton | null)[] = [
  { tab: 'search', icon: gift, label: 'Hediyeler' },
  { tab: 'friends', icon: community, label: 'Arkadaşlar' },
  null,
  { tab: 'savedata', icon: setting, label: 'Ayarlar' },
  { tab: 'tab4', icon: person, label: 'Profil' },
];

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonFab, IonFabButton, InlineSvg],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  private readonly nav = inject(NavController);
  protected readonly buttons = TAB_BUTTONS;
  protected readonly homeIcon = home;

  route(): Promise<boolean> {
    return this.nav.navigateForward('/tabs/tab5');
  }
}
