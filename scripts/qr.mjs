// The QR code of the app's network address that `npm run lan` prints in the terminal. The
// review board draws the same code in the page itself from the same encoder, which its build
// bundles (it runs offline and under its own content policy: nothing from another host).

/**
 * The code as the terminal shows it: two rows of modules per line of text.
 * @param {string} text
 * @returns {Promise<string>}
 */
export async function terminalQr(text) {
  const { default: qrcode } = await import('qrcode');
  return qrcode.toString(text, { type: 'terminal', small: true, errorCorrectionLevel: 'M' });
}
