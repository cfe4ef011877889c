// The board's phones: the framed app, and side by side a second frame in the other look or
// scheme. Each frame keeps the chosen phone's size in CSS pixels, so the app lays itself out
// for that phone; only their picture is scaled down to what the window has room for.
import type { View } from '../share';
import { FramedApp } from './frame';
import { type Look, otherMode, otherScheme } from './look';

const byId = (id: string) => document.getElementById(id)!;

const captions = { md: 'Android', ios: 'iPhone', light: 'Açık', dark: 'Koyu' } as const;

export class Phones {
  readonly first = new FramedApp(byId('app') as HTMLIFrameElement);
  readonly second = new FramedApp(byId('app-2') as HTMLIFrameElement);
  readonly stage = byId('stage');
  readonly phones = byId('phones');
  readonly size = byId('device-size') as HTMLOutputElement;

  constructor(readonly view: View) {}

  /** The look and scheme of each frame: side by side, the second shows the other one. */
  looks(): [Look, Look] {
    const { mode, scheme, pair } = this.view;
    return [
      { mode, scheme },
      {
        mode: pair === 'looks' ? otherMode[mode] : mode,
        scheme: pair === 'schemes' ? otherScheme[scheme] : scheme,
      },
    ];
  }

  /** The schemes into the frames, the second phone and the captions shown as the view pairs them. */
  applyLooks() {
    const [first, next] = this.looks();
    this.first.setScheme(first.scheme);
    this.second.setScheme(next.scheme);
    const pair = this.view.pair;
    byId('second').hidden = pair === 'none';
    byId('caption').hidden = pair === 'none';
    byId('caption').textContent = pair === 'none' ? '' : captions[pair === 'schemes' ? first.scheme : first.mode];
    byId('caption-2').textContent = pair === 'none' ? '' : captions[pair === 'schemes' ? next.scheme : next.mode];
  }

  /** Opens `path` in the frame (and its twin), as a move of the reviewer's unless `replace`. */
  show(path: string, replace = false) {
    const [first, next] = this.looks();
    this.first.show(path, first.mode, replace);
    if (this.view.pair !== 'none') this.second.show(path, next.mode, true);
  }

  /** The frames at the view's size, scaled to the room the board has, at most by `scaleCap`. */
  fit(scaleCap: number) {
    const [chosenWidth, chosenHeight] = this.view.size.split('x').map(Number);
    const [width, height] = this.view.rotated ? [chosenHeight, chosenWidth] : [chosenWidth, chosenHeight];
    for (const { frame } of [this.first, this.second]) {
      frame.width = String(width);
      frame.height = String(height);
    }
    const board = this.stage.closest<HTMLElement>('.board')!;
    const style = getComputedStyle(board);
    const roomWidth = board.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const roomHeight = window.innerHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    const outerWidth = this.phones.offsetWidth;
    const outerHeight = this.phones.offsetHeight;
    const scale = Math.min(scaleCap, roomWidth / outerWidth, roomHeight / outerHeight);
    this.phones.style.transform = scale < 1 ? `scale(${scale})` : '';
    this.stage.style.width = `${outerWidth * scale}px`;
    this.stage.style.height = `${outerHeight * scale}px`;
    this.size.value = `${width} × ${height}${scale < 1 ? `, %${Math.round(scale * 100)} ölçekte` : ''}`;
  }
}
