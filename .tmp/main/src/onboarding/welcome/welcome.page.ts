import {
  Component,
  DestroyRef,
  ElementRef,
  PendingTasks,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { afterPaint } from '../../shell/common/after-paint';
import { REDUCED_MOTION } from '../../shell/common/reduced-motion';
import { LAUNCH_PICTURE, launchFaces } from '../../shell/common/launch-faces';
import { SLIDER_FACTORY, Slider } from './welcome.slider';

export interface Slide {
  readonly image: string;
  /** Drawn height in px; the width follows the picture's own proportions. */
  readonly height: number;
  readonly width: number;
  readonly title?: string;
  readonly upper: string;
  readonly lower: string;
}

export const SLIDES: readonly Slide[] = [
  {
    image: LAUNCH_PICTURE,
    width: 290,
    height: 220,
    title: 'HOŞ GELDİNİZ',
    upper: 'Ulvora bir çok ücretsiz dijital eğitimleri ile hayatınız da farklılıklar yaratır',
    lower: 'Bir çok eğitimci ile zoom üzerinden tanışma fırsatı sunar aldığınız eğitimler ile puan kazandırır',
  },
  {
    image: 'assets/intro2.svg',
    width: 420,
    height: 320,
    upper:
      'Türkiye genelinde aylık konferanslar ile küresel şirket çalışanları ve kişisel gelişim uzmanlarından eğitimler olarak kendinizi geliştirebilirsiniz ve puan tablonuza puanlar ekleyebilirsiniz',
    lower:
      'Konferanslardan sonra verilecek konser ile eğlenceyi yaşama fırsatı sunuyoruz Puan tablonuza puanlar ekleyebilirsiniz',
  },
  {
    image: 'assets/intro3.svg',
    width: 420,
    height: 320,
    upper:
      'Profilim kısmında çektiğimiz fotoğrafları paylaşarak beğeni toplayabilir ve beğenilerden para kazanabilirsiniz',
    lower:
      'Ulvora da takımlar kurabilir ve bu takımlarda yer alabilirsiniz. Birlikte çalışarak puanlar kazanabilir. Eğitimlerden faydalanabilirsiniz.',
  },
  {
    image: 'assets/intro4.svg',
    width: 420,
    height: 320,
    upper:
      'Ulvora uygulamamızda kazandığınız puanlar ile Türkiyenin çeşitli bölgelerinde tatil fırsatlarından yararlanabilirsiniz.',
    lower: 'Ulvora da kazandığınız puanlar ile çeşitli hediyeler kazanabilir Arkadaşlarınıza süprizler yapabilirsiniz.',
  },
];

export const NEXT_LABEL = 'SONRAKİ';
export const START_LABEL = 'EĞİTİME BAŞLA';

const LAST_INDEX = SLIDES.length - 1;
const PRESS_SPEED_MS = 500;

@Component({
  selector: 'app-welcome',
  imports: [IonContent, IonButton, RouterLink],
  templateUrl: './welcome.page.html',
  // Swiper draws its dots itself, outside Angular's templates, so its rules (and ours that
  // reach those dots) can't carry the component's scoping: ours are nested under app-welcome.
  encapsulation: ViewEncapsulation.None,
  // Swiper's two sheets are kept apart from ours so each stays a small component sheet.
  styleUrls: ['./swiper-core.scss', './swiper-pagination.scss', './welcome.page.scss'],
})
export class WelcomePage {
  protected readonly slides = SLIDES;
  protected readonly startLabel = START_LABEL;

  /**
   * The number of the slide shown, from 1. It follows every change of slide, hand swipes
   * included, so the label can't disagree with the slide: "EĞİTİME BAŞLA" shows exactly on
   * the last slide, and the counter can never run past it.
   */
  readonly slideNum = signal(1);
  readonly label = computed(() => (this.slideNum() === SLIDES.length ? START_LABEL : NEXT_LABEL));
  /**
   * Whether the texts' faces are in (or have been waited for long enough). Until then the texts
   * are laid out but not shown, so they never appear in a stand-in face and then reflow; the
   * pictures show at once.
   */
  private readonly facesReady = signal(false);
  protected readonly textVisibility = computed(() => (this.facesReady() ? null : 'hidden'));

  private slider: Slider | undefined;
  private readonly reduceMotion = inject(REDUCED_MOTION);
  /** A press moves on at once where the user asked for fewer moves. */
  private readonly pressSpeed = this.reduceMotion ? 0 : PRESS_SPEED_MS;
  private readonly sliderHost = viewChild.required<ElementRef<HTMLElement>>('slider');
  private readonly startLink = viewChild(RouterLink);

  private readonly buildSlider: () => Slider;

  constructor() {
    void launchFaces().then(() => this.facesReady.set(true));
    const createSlider = inject(SLIDER_FACTORY);
    this.buildSlider = () =>
      (this.slider ??= createSlider(
        this.sliderHost().nativeElement,
        (index) => this.slideNum.set(index + 1),
        this.reduceMotion,
      ));
    // The slides are drawn by the style sheets alone, the first one in place; the slider only
    // adds the gestures and the dots. Its set-up measures every slide (forced layouts, over
    // 100 ms on a slow phone), so it waits until the screen's first frame is on the glass.
    // The page counts as settled only once it is built.
    const pending = inject(PendingTasks);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const done = pending.add();
      const cancel = afterPaint(() => {
        this.buildSlider();
        done();
      });
      destroyRef.onDestroy(() => {
        cancel();
        done();
      });
    });
    destroyRef.onDestroy(() => {
      this.slider?.destroy();
      this.slider = undefined;
    });
  }

  /** Every tap on the button, on its label too. On the last slide it does nothing. */
  onSlideNext(): void {
    // A press quicker than the first frame builds the slider there and then.
    const slider = this.buildSlider();
    const index = slider.activeIndex;
    if (index === LAST_INDEX) return;
    slider.slideNext(this.pressSpeed);
    // The "add 1" is taken from the slider, not added to slideNum: the slider has already
    // counted this move in its index, and its slide-change report may already have raised
    // slideNum for it. Adding on top would count the move twice; reading the index counts it
    // once, and a press during a running move still builds on the index that move set.
    this.slideNum.set(slider.activeIndex + 1);
  }

  /**
   * A tap reaches the label's link and the button alike; a key press only reaches the
   * button. On the last slide the button does nothing, so the keys follow the label's link,
   * or keyboard users would have no way on.
   */
  protected onKey(event: Event): void {
    const link = this.startLink();
    if (!link) return;
    event.preventDefault();
    link.onClick(0, false, false, false, false);
  }
}
