// The few messages of the app's service worker (Angular's) that the app uses, spoken directly so
// that start-up need not carry Angular's worker module.

/** Whether a message from the worker says that a newer version of the app is stored and ready. */
export function isVersionReady(data: unknown): boolean {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === 'VERSION_READY'
  );
}

/**
 * Asks the worker to serve this page the newest version from now on; resolves once it has (true),
 * or when it cannot (false: no worker controls the page, or it answered with an error).
 */
export function activateLatestVersion(container: ServiceWorkerContainer): Promise<boolean> {
  const worker = container.controller;
  if (!worker) {
    return Promise.resolve(false);
  }
  const nonce = Math.floor(Math.random() * 2 ** 31);
  return new Promise((done) => {
    const listener = (event: MessageEvent) => {
      const data = event.data as { type?: string; nonce?: number; error?: string } | null;
      if (data?.type === 'OPERATION_COMPLETED' && data.nonce === nonce) {
        container.removeEventListener('message', listener);
        done(data.error === undefined);
      }
    };
    container.addEventListener('message', listener);
    worker.postMessage({ action: 'ACTIVATE_UPDATE', nonce });
  });
}
