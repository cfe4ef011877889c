// QR codes of the app's network address: one printed in the terminal by `npm run lan`, and
// the encoder bundled for the review board, which draws the same code in the page itself
// (the board runs offline and under the app's content policy: nothing from another host).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './root.mjs';

/**
 * The code as the terminal shows it: two rows of modules per line of text.
 * @param {string} text
 * @returns {Promise<string>}
 */
export async function terminalQr(text) {
  const { default: qrcode } = await import('qrcode');
  return qrcode.toString(text, { type: 'terminal', small: true, errorCorrectionLevel: 'M' });
}

/** Writes the board's copy of the encoder next to its other files, so it ships with the build. */
export async function bundleBoardQr() {
  const { build } = await import('esbuild');
  const result = await build({
    stdin: { contents: "export { create } from 'qrcode/lib/core/qrcode.js';", resolveDir: root },
    bundle: true,
    format: 'esm',
    minify: true,
    write: false,
    banner: { js: '// qrcode (MIT licence), bundled for the review board by scripts/qr.mjs' },
    logLevel: 'warning',
  });
  writeFileSync(join(root, 'src/review/review.qr.js'), result.outputFiles[0].text);
}
