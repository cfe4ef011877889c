// "Yeni sürüm hazır" on the board: a deploy reaches a reviewer who has the board open. The
// board asks the app's worker for a new deploy on the app's own schedule (deploy-checks.ts)
// and, when the worker has one ready, says so and that what the board keeps (the map, the
// hints) was found on the older build. "Yenile" moves the board to the new version and
// reloads it, frames and all; the new build is then tried out afresh, and a note being
// written comes back in its box (`keep`). The framed apps say nothing themselves: one notice
// for the whole board.
import { checkForDeploys } from '../../shell/offline/deploy-checks';
import { WorkerChannel } from './worker';

/** `keep` is asked before "Yenile" reloads: it keeps what would be lost, false to stay. */
export function watchForNewVersions(keep: () => boolean, host: HTMLElement = document.body): void {
  const workers = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  // A first visit ran without the worker: what it installed is simply the next visit's.
  if (!workers?.controller) return;
  const worker = new WorkerChannel(workers);

  const box = document.createElement('div');
  box.className = 'update-notice';
  const text = document.createElement('p');
  // In the page from the start, empty, so that screen readers announce the text when it comes.
  text.setAttribute('role', 'status');
  box.append(text);
  host.append(box);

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
      void worker.ask('ACTIVATE_UPDATE').then(() => location.reload());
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

  worker.onVersionReady(offer);
  checkForDeploys(window, () => void worker.ask('CHECK_FOR_UPDATES'));
}
