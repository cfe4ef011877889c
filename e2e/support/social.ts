import type { Locator, Page } from '@playwright/test';
import { screen } from './fixtures';

// The social screens (the feed, friends, the profile) as their tests find them.

export const feed = (page: Page) => screen(page, 'app-tab2');
export const friends = (page: Page) => screen(page, 'app-friends');
export const profile = (page: Page) => screen(page, 'app-tab4');

export const person = 'Prof.Dr Orvel Danuk';
export const actions = ['Beğen', 'Yorum Yap', 'Gönder'];
export const arrow = 'img[src="assets/icon/back.svg"]';
export const photo = 'img[src="assets/placeholder.png"]';

// The top-level list of cards: each card is a list item that holds a person card.
export const cards = (s: Locator) => s.getByRole('listitem').filter({ has: s.page().locator('app-person-card') });
export const postActions = (card: Locator) => card.getByRole('listitem');
export const postPhotos = (card: Locator) => card.locator(`${photo}:not(app-person-card img)`);
export const profileBox = (s: Locator, text: string) => s.locator('.profile-box', { hasText: text });
export const slots = (s: Locator) =>
  s.getByRole('listitem').filter({ has: s.page().locator('img[src="assets/icon/add.png"]') });

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}
export const box = async (l: Locator): Promise<Rect> => (await l.boundingBox())!;
