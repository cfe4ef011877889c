// What the trial frames find, as the rest of the board reads it: the hints, the map, the
// road of presenting and what is kept for the build all take these shapes from here alone.

export type Kind = 'link' | 'outside' | 'field' | 'action' | 'inert';

/** `from` is the path of the page that owns the control (the tab shell's for its bar), `to` where it leads, `place` the name of the landmark it sits in, `steps` the controls tapped first to bring it on screen. */
export interface Finding {
  key: string;
  label: string;
  kind: Kind;
  from: string;
  place?: string;
  to?: string;
  steps: string[];
}

export interface Picture {
  src: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A small picture of a screen: its background, its images and its controls. */
export interface Thumbnail {
  width: number;
  height: number;
  background: string;
  pictures: Picture[];
  controls: DOMRect[];
}

export interface ScreenReport {
  path: string;
  thumbnail?: Thumbnail;
  findings: Finding[];
}

/** What is kept for a build: every screen tried to the end, and what each control was found to do. */
export interface Findings {
  reports: [string, ScreenReport][];
  known: [string, Finding][];
}
