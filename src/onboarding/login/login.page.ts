/*
 * A login screen whose two fields are plain data handed to its template, with no submit logic in
 * the class.
 */
import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { FieldSpec, FormField } from '../common/form-field.component';

/**
 * The hints ask autofill for a saved login, not a new password; the first sets no type, so
 * FormField falls back to text.
 */
export const LOGIN_FIELDS: readonly FieldSpec[] = [
  { label: 'Kullanıcı Adı', hints: { autocomplete: 'username' } },
  { label: 'Şifre', hints: { type: 'password', autocomplete: 'current-password' } },
];

@Component({
  selector: 'app-login',
  imports: [IonContent, IonButton, RouterLink, IonRouterLink, FormField],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  protected readonly fields = LOGIN_FIELDS;
}
