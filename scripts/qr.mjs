// The QR code of the app's network address that `npm run lan` prints in the terminal. The
// review board draws the same code in the page itself from the same encoder, which its build
// bundles (it runs offline and under its own content policy: nothing from another host).

/**
 * The code as the terminal shows it: two rows of modules per line of text. To a terminal it is
 * drawn in colour escapes; anywhere else (a log file) in plain block characters, dark modules
 * on a light page, so the log holds no escapes and still scans.
 * @param {string} text
 * @param {{ colour?: boolean }} [options] colour escapes or not; by default, only to a terminal
 * @returns {Promise<string>}
 */
export async function terminalQr(text, { colour = Boolean(process.stdout.isTTY) } = {}) {
  const { default: qrcode } = await import('qrcode');
  return qrcode.toString(text, { type: colour ? 'terminal' : 'utf8', small: true, errorCorrectionLevel: 'M' });
}
