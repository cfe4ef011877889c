// The links between the app's screens as the board's map must find them, in either engine.
import { tabButtons } from './screens';

export const outsideDocs = 'https://ionicframework.com/docs/components';

/** Every link between screens the app has: from (the tab shell for its bar), control, to. */
export const appLinks = [
  ['/welcome', 'EĞİTİME BAŞLA', '/signup'],
  ['/signup', 'KAYIT OL', '/login'],
  ['/signup', 'Giriş yapmak için tıklayınız.', '/login'],
  ['/login', 'GİRİŞ', '/welcome-start'],
  ['/login', 'Hesap Oluşturmak için tıklayınız', '/signup'],
  // Redirected on the way: "/tabs" shows the home screen.
  ['/welcome-start', 'Takım Kur', '/tabs/tab5'],
  ...tabButtons.map((button) => ['/tabs', button.name, button.path]),
  ['/tabs', 'Ana Sayfa', '/tabs/tab5'],
  ['/tabs/search', 'Eğitim Ara', '/tabs/tab1'],
  ['/tabs/search', 'Divan Otel 6.7 600 Puan', '/about'],
  ['/tabs/search', 'HEDİYELER', '/about'],
  ['/tabs/tab4', 'Keşfet', '/tabs/tab2'],
  ['/tabs/savedata', 'Bildirimler', '/notifications'],
  ['/notifications', 'Geri', '/tabs/savedata'],
  // A full-screen phone has no browser back button: the about screen has its own.
  ['/about', 'Geri', '/tabs/search'],
  ['/tabs/tab3', 'UI Components', outsideDocs],
  ['/bulunamadi', 'Ana Sayfaya Dön', '/tabs/tab5'],
];
