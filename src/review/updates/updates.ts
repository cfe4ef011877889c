// "Yeni sürüm hazır" on the board: a deploy reaches a reviewer who has the board open. The
// board speaks to the app's worker as the framework's own client does (the same messages),
// asks it for a new deploy every few minutes and whenever the board is shown again or back
// online, and, when the worker has one ready, says so and that what the board keeps (the
// map, the hints) was found on the older build. "Yenile" moves the board to the new version
// and reloads it, frames and all; the new build is then tried out afresh, and a note being
// written comes back in its box (`keep`). The framed apps say nothing themselves: one notice
// for the whole board.

/** How often an open board asks for a new deploy, besides on coming back to it. */
export const BOARD_UPDATE_CHECK_MS = 5 * 60_000;

interface WorkerMessage {
  type?: string;
  nonce?: number;
  result?: boolean;
  error?: string;
}

/** `keep` is asked before "Yenile" reloads: it keeps what would be lost, false to stay. */
export function watchForNewVersions(keep: () => boolean, host: HTMLElement = document.body): void {
  const workers = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  // A first visit ran without the worker: what it installed is simply the next visit's.
  if (!workers?.controller) return;

  const box = document.createElement('div');
  box.className = 'update-notice';
  const text = document.createElement('p');
  // In the page from the start, empty, so that screen readers announce the text when it comes.
  text.setAttribute('role', 'status');
  box.append(text);
  host.append(box);

  let nonce = 0;
  const ask = (action: string) => {
    const id = ++nonce + Math.floor(Math.random() * 1e8);
    const answered = new Promise<void>((done) => {
      const listen = (event: MessageEvent<WorkerMessage>) => {
        if (event.data?.type === 'OPERATION_COMPLETED' && event.data.nonce === id) {
          workers.removeEventListener('message', listen);
          done();
        }
      };
      workers.addEventListener('message', listen);
      // However the worker fares, the board carries on.
      setTimeout(done, 10_000);
    });
    workers.controller?.postMessage({ action, nonce: id });
    return answered;
  };

  const offer = () => {
    if (box.classList.contains('update-notice--shown')) return;
    box.classList.add('update-notice--shown');
    const title = document.createElement('strong');
    title.textContent = 'Yeni sürüm hazır.';
    const kept = document.createElement('span');
    kept.textContent = ' Haritadaki ve ipuçlarındaki bulgular önceki sürümde çıkarıldı.';
    text.replaceChildren(title, kept);
    const reload = document.createElement('button');
    reload.type = 'button';
    reload.textContent = 'Yenile';
    reload.addEventListener('click', () => {
      if (!keep()) return;
      reload.disabled = true;
      void ask('ACTIVATE_UPDATE').then(() => location.reload());
    });
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Kapat';
    close.addEventListener('click', dismiss);
    box.append(reload, close);
  };
  const dismiss = () => {
    box.classList.remove('update-notice--shown');
    text.replaceChildren();
    box.replaceChildren(text);
  };

  workers.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
    if (event.data?.type === 'VERSION_READY') offer();
  });
  workers.startMessages();

  const check = () => {
    if (document.visibilityState === 'visible') void ask('CHECK_FOR_UPDATES');
  };
  setInterval(check, BOARD_UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', check);
  // "online" comes as the connection returns, before it may carry the worker's requests; a
  // check that fails is silent (the worker reports "no update"), so it waits a moment.
  window.addEventListener('online', () => setTimeout(check, 2_000));
}
