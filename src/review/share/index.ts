// The board's view in its address, the copied link and the phone's QR code: what the rest of
// the board uses of this folder.
export { type View, appPath, defaults, namesFile, readView, sizes, writeView } from './address';
export { drawQr } from './qr';
export { shareButton } from './share';
