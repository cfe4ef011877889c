// The hidden frames the screens are tried in: made when a screen waits for one, one of them
// kept for the screen the reviewer is looking at, and taken away once none is at work.

const probeWidth = 390;
const probeHeight = 844;

/** A frame lent to a screen's trial, and how to hand it back. */
export interface Lent {
  frame: HTMLIFrameElement;
  giveBack: () => void;
}

export class TrialFrames {
  private idle: HTMLIFrameElement[] = [];
  /** Kept free of the map's round, for the screen the reviewer is looking at. */
  private reserved: HTMLIFrameElement | undefined;
  private made = false;

  /**
   * @param host where the hidden frames live
   * @param count how many screens are tried out side by side, the reserved frame aside
   */
  constructor(
    private readonly host: HTMLElement,
    private readonly count: number,
  ) {}

  /** A free frame, the reserved one only for an `urgent` screen; undefined while all are at work. */
  lend(urgent: boolean): Lent | undefined {
    if (!this.made) this.make();
    const frame = this.idle.pop();
    if (frame) return { frame, giveBack: () => this.idle.push(frame) };
    const reserved = urgent ? this.reserved : undefined;
    if (!reserved) return undefined;
    this.reserved = undefined;
    return { frame: reserved, giveBack: () => (this.reserved = reserved) };
  }

  /** Takes the frames away if every one of them is back. */
  putAwayIfIdle() {
    if (!this.made || this.idle.length < this.count || !this.reserved) return;
    this.host.replaceChildren();
    this.idle = [];
    this.reserved = undefined;
    this.made = false;
  }

  private make() {
    for (let i = 0; i <= this.count; i++) {
      const frame = document.createElement('iframe');
      frame.className = 'probe';
      frame.width = String(probeWidth);
      frame.height = String(probeHeight);
      frame.tabIndex = -1;
      frame.setAttribute('aria-hidden', 'true');
      frame.title = 'Deneme çerçevesi';
      this.host.append(frame);
      if (i === this.count) this.reserved = frame;
      else this.idle.push(frame);
    }
    this.made = true;
  }
}
