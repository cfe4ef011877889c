/*
 * Draws the about screen from a constant list of paragraphs, which the class hands to its template
 * through one protected field. The page keeps no state of its own, so a change of wording is a
 * change to the list alone.
 */
import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { LogoHeader } from '../../shell/common/logo-header.component';

/**
 * What Ulvora stands for, one paragraph per theme: learning, points, conferences, teams,
 * gifts and holidays, community. The first two are one sentence each, the rest two.
 */
export const MISSION: readonly string[] = [
  'Ulvora, öğrenmeyi herkes için erişilebilir, keyifli ve ödüllendirici kılmak amacıyla kurulmuş bir kişisel eğitim ve topluluk platformudur.',
  'Tamamladığınız her eğitim, katıldığınız her konferans ve takımınızla birlikte attığınız her adım size puan olarak geri döner.',
  'Alanında deneyimli konuşmacıların yer aldığı konferanslarla yeni fikirler edinir, sektörün nabzını yakından tutarsınız. Konferanslara katılarak hem bilginizi tazeler hem de puanlarınızı artırırsınız.',
  'Kendi takımınızı kurabilir ya da bir takıma katılarak hedeflerinize arkadaşlarınızla birlikte ilerleyebilirsiniz. Takımca kazanılan her başarı, üyelerin hem motivasyonunu hem de puanlarını yükseltir.',
  'Biriktirdiğiniz puanları akıllı saatlerden kitaplara kadar pek çok hediyede kullanabilirsiniz. Dilerseniz puanlarınızla anlaşmalı otellerdeki tatil fırsatlarından da yararlanabilirsiniz.',
  'Ulvora’da arkadaşlarınızı takip eder, paylaşımlarınızla öğrendiklerinizi toplulukla buluşturursunuz. Birlikte öğrenen, birbirine destek olan ve her gün biraz daha büyüyen bir topluluğun parçası olmaya sizi de davet ediyoruz.',
];

/**
 * The page is a standalone component (its module lists it under `imports`, not `declarations`), so
 * the kit elements its template uses must be named here.
 */
@Component({
  selector: 'app-about',
  imports: [IonContent, IonBackButton, LogoHeader],
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
})
export class AboutPage {
  /**
   * The same array, not a copy: only the `readonly` type keeps it from being changed through this
   * field.
   */
  protected readonly paragraphs = MISSION;
}
