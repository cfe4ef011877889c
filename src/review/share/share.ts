// "Bağlantıyı kopyala": the board's whole address (its view, and whatever else it carries
// after the "#") to the clipboard, so nobody has to pick it out of the address bar. The
// outcome is said in a status line, which screen readers announce.

/** The clipboard of an insecure origin (a phone's LAN address) has no API: a selection is copied instead. */
function copyBySelection(text: string) {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  area.select();
  // The old way: deprecated, but the only one left where the clipboard API is missing.
  const done = document.execCommand('copy');
  area.remove();
  return done;
}

export async function copyText(text: string) {
  try {
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, page not focused): the selection may still be copied.
  }
  return copyBySelection(text);
}

/**
 * @param button the board's copy button
 * @param status its status line
 */
export function shareButton(button: HTMLButtonElement, status: HTMLElement) {
  let clear: ReturnType<typeof setTimeout> | undefined;
  button.addEventListener('click', () => {
    const address = location.href;
    void copyText(address).then((copied) => {
      status.textContent = copied
        ? 'Bağlantı panoya kopyalandı.'
        : 'Kopyalanamadı: bağlantıyı adres çubuğundan kopyalayın.';
      clearTimeout(clear);
      clear = setTimeout(() => (status.textContent = ''), 6000);
    });
  });
}
