// Browser: registers the service worker that the web build writes beside the page (sw.js, made by
// Workbox in scripts/service-worker.ts), so that a tab reloaded without network still opens the
// app. Registered after the page's load, so that its precache download never competes with the
// first screen. Not in development: Metro's server has no sw.js, and a worker there would hold on
// to stale bundles. Phone twin: service-worker.ts.
import type { ServiceWorkerModule } from './service-worker-types';

export const SERVICE_WORKER_URL = '/sw.js';

let registered = false;

function register(container: ServiceWorkerContainer): void {
  container.register(SERVICE_WORKER_URL, { scope: '/' }).catch((error: unknown) => {
    console.warn(
      '[serviceWorker] Enregistrement impossible : pas de fonctionnement hors connexion',
      error instanceof Error ? error.message : String(error),
    );
  });
}

export function registerServiceWorker(): void {
  if (registered || __DEV__) return;
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return;
  const container = navigator.serviceWorker;
  // Absent on plain http outside localhost, and in some private modes.
  if (!container) return;
  registered = true;
  if (document.readyState === 'complete') register(container);
  else window.addEventListener('load', () => register(container), { once: true });
}

export const serviceWorker = { registerServiceWorker } satisfies ServiceWorkerModule;
