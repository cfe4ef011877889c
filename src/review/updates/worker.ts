// The board's side of the app's service worker (the framework's worker, ngsw): the same
// messages the framework's own client sends and reads. The board is a bundle without the
// framework, and the framework's client can only be had from its injector, which would bring
// about three times the board's own size into it; so these few messages are spoken here, once.

interface WorkerMessage {
  type?: string;
  nonce?: number;
}

/** How long an answer is waited for: however the worker fares, the board carries on. */
const answerWithinMs = 10_000;

export class WorkerChannel {
  nonce = 0;

  constructor(readonly workers: ServiceWorkerContainer) {}

  /** Asks the worker to do `action`; resolves once it says it has, or after a while. */
  ask(action: 'CHECK_FOR_UPDATES' | 'ACTIVATE_UPDATE') {
    const workers = this.workers;
    const id = ++this.nonce + Math.floor(Math.random() * 1e8);
    const answered = new Promise<void>((done) => {
      const listen = (event: MessageEvent<WorkerMessage>) => {
        if (event.data?.type === 'OPERATION_COMPLETED' && event.data.nonce === id) {
          workers.removeEventListener('message', listen);
          done();
        }
      };
      workers.addEventListener('message', listen);
      setTimeout(done, answerWithinMs);
    });
    workers.controller?.postMessage({ action, nonce: id });
    return answered;
  }

  /** Calls `ready` whenever the worker holds a new version ready. */
  onVersionReady(ready: () => void) {
    this.workers.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
      if (event.data?.type === 'VERSION_READY') ready();
    });
    this.workers.startMessages();
  }
}
