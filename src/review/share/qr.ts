// One scan to a phone: served on a network address, the board shows as a QR code the app's
// own address at the framed path, in the framed look, so the phone opens that screen of the
// app itself (a phone has no use for the board). The colour scheme is the phone's own. Drawn
// here from the bundled encoder, so it works offline and asks no other host for a picture.
import { create } from 'qrcode/lib/core/qrcode.js';

const svgNs = 'http://www.w3.org/2000/svg';
/** The light border a camera needs around the code, in modules. */
const quiet = 4;

/** Names that only this machine answers to: a phone can't open them. */
export function isLoopback(hostname: string) {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

let drawnFor: string | undefined;

/** Shows `address` as a QR code, unless the board is served where a phone can't reach it. */
export function drawQr(address: string) {
  if (isLoopback(new URL(address).hostname) || address === drawnFor) return;
  drawnFor = address;
  const { modules } = create(address, { errorCorrectionLevel: 'M' });
  const size = modules.size + quiet * 2;
  const svg = document.createElementNS(svgNs, 'svg');
  svg.setAttribute('viewBox', `0 0 ${size} ${size}`);
  svg.setAttribute('shape-rendering', 'crispEdges');
  svg.setAttribute('role', 'img');
  svg.setAttribute('aria-label', `QR kodu: ${address}`);
  const back = document.createElementNS(svgNs, 'rect');
  back.setAttribute('width', String(size));
  back.setAttribute('height', String(size));
  back.setAttribute('class', 'phone-qr__light');
  let dark = '';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) dark += `M${col + quiet} ${row + quiet}h1v1h-1z`;
    }
  }
  const path = document.createElementNS(svgNs, 'path');
  path.setAttribute('d', dark);
  path.setAttribute('class', 'phone-qr__dark');
  svg.append(back, path);
  document.getElementById('phone-qr')!.replaceChildren(svg);
  (document.getElementById('phone-address') as HTMLOutputElement).value = address;
  document.getElementById('phone-link')!.hidden = false;
}
