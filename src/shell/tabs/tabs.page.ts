import { Component, DestroyRef, PendingTasks, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { afterPaint } from '../common/after-paint';
import { InlineSvg } from '../common/inline-svg.directive';
import { homePath } from './home';
import { type TabIcon, tabBar } from './tab-bar';
import { firstScreenDrawn } from '../start/boot-splash';
import community from '../../assets/icon/community.svg' with { loader: 'text' };
import gift from '../../assets/icon/gift.svg' with { loader: 'text' };
import home from '../../assets/icon/home.svg' with { loader: 'text' };
import person from '../../assets/icon/person.svg' with { loader: 'text' };
import setting from '../../assets/icon/setting.svg' with { loader: 'text' };

// Each icon the bar may name, so a button whose artwork is missing fails to compile.
const tabIcons: Record<TabIcon, string> = { gift, community, setting, person };

/** A slot of the bar: a button with its artwork, or `null` for the gap under the home button. */
const slots = [...tabBar.left, null, ...tabBar.right].map((button) =>
  button ? { ...button, svg: tabIcons[button.icon] } : null,
);

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonFab, IonFabButton, InlineSvg],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  private readonly nav = inject(NavController);
  private readonly tabs = viewChild.required(IonTabs);
  protected readonly buttons = slots;
  protected readonly homeIcon = home;
  /**
   * When the app starts on a tab path, the screen is the first thing to show: the bar and
   * the home button follow in a task of their own once its frame is drawn, so the two never
   * share one long task. Any later visit draws them with the shell.
   */
  protected readonly barShown = signal(inject(Router).navigated);
  /** The tab the bar shows selected when it comes after the screen. */
  protected firstTab?: string;

  constructor() {
    if (this.barShown()) return;
    // Counted from the screen's own first frame, not the shell's: with the path's chunks
    // fetched beside the main bundle, the shell and its screen can be ready in one task, and
    // the bar would then come in the screen's first frame.
    let cancel: (() => void) | undefined;
    let gone = false;
    // The shell is not settled until its bar is in (the review board asks).
    const done = inject(PendingTasks).add();
    void firstScreenDrawn().then(() => {
      if (gone) return;
      cancel = afterPaint(() => {
        this.firstTab = this.tabs().getSelected();
        this.barShown.set(true);
        done();
      });
    });
    inject(DestroyRef).onDestroy(() => {
      gone = true;
      cancel?.();
      done();
    });
  }

  /** The home button's handler, under the name it is known by: it goes home. */
  route(): Promise<boolean> {
    return this.goHome();
  }

  private goHome(): Promise<boolean> {
    return this.nav.navigateForward(homePath);
  }
}
