import { Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { FieldSpec, FormField } from '../common/form-field.component';

export const SIGNUP_FIELDS: readonly FieldSpec[] = [
  { label: 'Adın', hints: { autocomplete: 'given-name', autocapitalize: 'words' } },
  { label: 'Soyadın', hints: { autocomplete: 'family-name', autocapitalize: 'words' } },
  { label: 'Şehir', hints: { autocomplete: 'address-level2', autocapitalize: 'words' } },
  // A phone number or an address: the plain keyboard has both digits and "@", so neither is forced.
  { label: 'Telefon numaranız / E-mail', hints: { autocomplete: 'email' } },
  { label: 'Kullanıcı Adı', hints: { autocomplete: 'username' } },
  { label: 'Şifre', hints: { type: 'password', autocomplete: 'new-password' } },
  { label: 'Şifre Tekrar', hints: { type: 'password', autocomplete: 'new-password' } },
];

@Component({
  selector: 'app-signup',
  imports: [IonContent, IonButton, RouterLink, FormField],
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
})
export class SignupPage {
  private readonly nav = inject(NavController);
  protected readonly fields = SIGNUP_FIELDS;

  /** Nothing is sent: signing up only leads on to the log-in screen. */
  protected signUp(): Promise<boolean> {
    return this.nav.navigateForward('/login');
  }
}
