// The framed app: what the rest of the board uses of this folder.
export { FramedApp, isEditable } from './frame';
export { type Look, type Mode, type Scheme, appAddress } from './look';
export { Phones } from './phones';
