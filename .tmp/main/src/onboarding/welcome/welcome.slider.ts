import { InjectionToken } from '@angular/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

/**
 * What the welcome page needs of its slider. Swiper provides it in the app; the page's
 * tests hand in a small fake, so the counter logic is checked without a browser.
 */
export interface Slider {
  /** The slide shown, from 0. A programmatic move changes it when the move starts. */
  readonly activeIndex: number;
  /** Asks for the next slide, animated over `speed` ms. At the last slide nothing happens. */
  slideNext(speed: number): unknown;
  destroy(): void;
}

/**
 * Builds the slider on `host` and reports every change of the slide shown, by hand or by code.
 * With `reduceMotion`, a slide let go of by hand settles at once instead of gliding.
 */
export type SliderFactory = (host: HTMLElement, slideChange: (index: number) => void, reduceMotion: boolean) => Slider;

/**
 * Swiper's defaults already are the swipe behaviour we want: a swipe under 300 ms moves one
 * slide, a slower drag moves once past half a slide, nothing starts before 5 px within 45°,
 * hand moves take 300 ms, both ends resist and spring back, a mouse drags like a finger, and
 * there is no wrap-around. Only the dots are named here, and they stay display-only.
 */
export const createSwiper: SliderFactory = (host, slideChange, reduceMotion) =>
  new Swiper(host, {
    modules: [Pagination],
    ...(reduceMotion && { speed: 0 }),
    pagination: { el: host.querySelector<HTMLElement>('.swiper-pagination'), clickable: false },
    on: { slideChange: (swiper) => slideChange(swiper.activeIndex) },
  });

export const SLIDER_FACTORY = new InjectionToken<SliderFactory>('welcome slider', {
  providedIn: 'root',
  factory: () => createSwiper,
});
