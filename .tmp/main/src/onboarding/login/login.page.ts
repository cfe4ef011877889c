/*
 * Hands a fixed list of field specs to the template and turns its two actions into forward
 * navigations; the class keeps no form state.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { FieldSpec, FormField } from '../common/form-field.component';

/**
 * The autocomplete values are standard tokens: "current-password" invites the browser to fill in a
 * saved password, where the sign-up list's "new-password" asks for a fresh one.
 */
export const LOGIN_FIELDS: readonly FieldSpec[] = [
  { label: 'Kullanıcı Adı', hints: { autocomplete: 'username' } },
  { label: 'Şifre', hints: { type: 'password', autocomplete: 'current-password' } },
];

@Component({
  selector: 'app-login',
  imports: [IonContent, IonButton, FormField],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly nav = inject(NavController);
  protected readonly fields = LOGIN_FIELDS;

  /** Nothing is checked: logging in only leads on to the team start screen. */
  protected logIn(): Promise<boolean> {
    return this.nav.navigateForward('/welcome-start');
  }

  protected createAccount(): Promise<boolean> {
    return this.nav.navigateForward('/signup');
  }
}
